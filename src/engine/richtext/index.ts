export { parseRichText, escapeRichText, parseColor, richTextToPlain, type TextRun, type TextRunStyle } from './RichTextParser';
