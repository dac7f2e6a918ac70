import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { MailRecord } from './mailRules';

/** The mail list of the last list or delete-all reply, and the nickname the gift lookup found. */
export class MailModel extends BaseModel {
  ems: MailRecord[] = [];
  sendName: string | undefined;
}

registerClass('MailModel', MailModel);
