/** The GM command of debug builds, obeyed only by a server started for development. */
import { CMD } from '../../src/net/CMD';
import type { CommandContext } from '../game/commandRegistry';
import { grantAndPush } from '../hub';
import type { ServicesContext } from './servicesState';

const ADD_ITEM = /^\s*add_item\(\s*(\d{1,9})\s*,\s*(-?\d{1,9})\s*\)\s*$/;

/** "add_item(id,count)"; anything else is not a command. */
export function parseGm(data: unknown): { id: number; count: number } | null {
  const m = typeof data === 'string' ? ADD_ITEM.exec(data) : null;
  return m ? { id: Number(m[1]), count: Number(m[2]) } : null;
}

function gm(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): void {
  const item = parseGm(body.data);
  if (!item || !c.player?.role) {
    ctx.world.log(`[services] GM command not understood`);
    return;
  }
  grantAndPush(ctx.world, ctx.tables, c.player, [item]);
}

export function installGmCommand(ctx: ServicesContext): void {
  if (!ctx.dev || ctx.world.commands.has(CMD.USER_CGMCMD)) return;
  ctx.world.registerCommand(CMD.USER_CGMCMD, (c, body) => gm(ctx, c, body), { reply: null });
}
