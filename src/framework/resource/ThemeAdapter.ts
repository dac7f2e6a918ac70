import { registerClass } from '../../engine/core/ClassRegistry';
import { FetchThemeAdapter } from '../../engine/ui/theme/Theme';

/** How the skin theme reaches the game: its file's text only, fetched by address. */
export class ThemeAdapter extends FetchThemeAdapter {}

registerClass('ThemeAdapter', ThemeAdapter);
