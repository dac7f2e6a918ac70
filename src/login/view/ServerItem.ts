/*
 * Draws one server row: the label text comes from serverLabel, the badge from serverBadge, and
 * both are worked out again in dataChanged. A null row gives an empty label and no badge.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, ItemRenderer, type Label } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { ServerData } from '../../player/records';
import './loginSkins';
import { SERVER_LABEL_TEMPLATE, serverLabel } from '../serverChoice';

/** The badge of a server's status: 1 none, 2 and 3 their images. */
export function serverBadge(status: unknown): string | null {
  // Number accepts the status as text too, so '2' finds its image; undefined becomes NaN and ends
  // at null.
  const s = Number(status);
  if (s === 2) return 'ui_xf_01_png';
  if (s === 3) return 'ui_xf_02_png';
  return null;
}

/** A row of the server list. */
export class ServerItem extends ItemRenderer {
  static override readonly skinType: string = 'ServerItem';

  lbServer: Label | null = null;
  imgState: Image | null = null;

  constructor() {
    super();
    this.skinName = 'ServerItemSkin';
  }

  protected override dataChanged(): void {
    const server = this.data as ServerData | null;
    if (this.lbServer) this.lbServer.text = serverLabel(lang().Txt.dsf ?? SERVER_LABEL_TEMPLATE, server);
    const badge = server ? serverBadge(server.status) : null;
    // Source and visibility are set on both outcomes, so a badge from earlier data goes away.
    if (this.imgState) {
      this.imgState.source = badge;
      this.imgState.visible = badge !== null;
    }
  }
}

registerClass('ServerItem', ServerItem);
