import { registerClass } from '../../engine/core/ClassRegistry';

/** Attribute values of an entity by attribute id, and its position. */
export class EntityModel {
  attributeData: Record<number, number> = {};
  index = 0;
  x = 0;
  y = 0;

  /** Replaces the attribute values with a list of [id, value] pairs or {id, value} records. */
  parserAtt(list: readonly unknown[]): void {
    this.attributeData = {};
    for (const e of list ?? []) {
      if (Array.isArray(e)) this.setAtt(Number(e[0]), Number(e[1]));
      else if (e && typeof e === 'object') {
        const r = e as { id?: unknown; value?: unknown; type?: unknown; val?: unknown };
        this.setAtt(Number(r.id ?? r.type), Number(r.value ?? r.val));
      }
    }
  }

  getAtt(id: number): number {
    return Object.prototype.hasOwnProperty.call(this.attributeData, id) ? this.attributeData[id] : 0;
  }

  setAtt(id: number, value: number): void {
    if (!Number.isFinite(id) || !Number.isFinite(value)) return;
    this.attributeData[id] = value;
  }

  setPos(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get avatarFileName(): string {
    return '';
  }
  get name(): string {
    return '';
  }
  get scale(): number {
    return 0.7;
  }
  get lv(): number {
    return 1;
  }
  GetHeadImgName(): string {
    return '';
  }
  GetHeadImgName2(): string {
    return '';
  }
}

registerClass('EntityModel', EntityModel);
