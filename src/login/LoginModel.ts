import { BaseModel } from '../framework/mvc/BaseModel';
import type { ServerData } from '../player/records';

/** A notice of the game web service. */
export interface NoticeData {
  pt?: string;
  content?: string;
}

/** The login scene's data; it survives returns to the login scene. */
export class LoginModel extends BaseModel {
  serverList: ServerData[] = [];
  /** Server ids used last, most recent first. */
  lastServerList: Array<number | string> = [];
  noticeData: NoticeData = {};
  serverData: ServerData | null = null;
}
