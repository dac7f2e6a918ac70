export { MessageCenter, type MessageHandler } from './MessageCenter';
export { ObjectPool } from './ObjectPool';
