/**
 * The trade's listings of the whole world: stored one row a listing, kept in memory in the order
 * they were put up, with an index by piece and a count per seller, so a page, a purchase or a
 * draw costs the same at ten listings or twenty thousand.
 */
import type { EquipRecord } from '../game/players';
import type { KeyedPart } from '../game/keyedPart';
import type { GameWorld } from '../game/world';
import { Tally } from '../tally';

export interface ListingRecord extends EquipRecord {
  pc: number;
  /** the seller's player id */
  seller: number;
  /**
   * The listing's own number: a piece bought and put up again is another listing, and a right to
   * buy won for the first is no right to the second.
   */
  lid: number;
  /** a listing an older server stored, whose rights name the piece alone */
  legacy?: true;
}

/** What a buyer's right names: the listing, not only the piece in it. */
export function rightOf(l: ListingRecord): string {
  return l.legacy ? String(l.ueid) : `${l.ueid}#${l.lid}`;
}

/** The piece a listing holds, with its price, without what only the trade keeps of it. */
export function pieceOf(l: ListingRecord): Omit<ListingRecord, 'seller' | 'lid' | 'legacy'> {
  const { seller, lid, legacy, ...piece } = l;
  void seller;
  void lid;
  void legacy;
  return piece;
}

/** How many random picks a draw tries before it looks through every listing. */
const PICKS_PER_WIN = 8;

/** Listings an older server kept as one document, newest first: numbered below the new ones, oldest lowest. */
function fromOldDocument(old: unknown): Array<[string, ListingRecord]> {
  if (!Array.isArray(old)) return [];
  const list = (old as Array<Omit<ListingRecord, 'lid'>>).slice().reverse();
  return list.map((l, i) => {
    const lid = i - list.length;
    return [String(lid), { ...l, lid, legacy: true }];
  });
}

export class Market {
  private readonly rows: KeyedPart<ListingRecord>;
  /** every listing, by number: the oldest first */
  private order: ListingRecord[] = [];
  private readonly byPiece = new Map<string, ListingRecord>();
  private readonly perSeller = new Tally<number>();
  private built = -1;

  constructor(private readonly world: GameWorld) {
    this.rows = world.keyedPart<ListingRecord>('market', fromOldDocument);
  }

  /** The index follows the rows; rebuilt when a failed save has put them back. */
  private index(): void {
    if (this.built === this.rows.generation) return;
    this.built = this.rows.generation;
    this.order = [...this.rows.values()].sort((a, b) => a.lid - b.lid);
    this.byPiece.clear();
    this.perSeller.clear();
    for (const l of this.order) this.indexOne(l);
  }

  private indexOne(l: ListingRecord): void {
    this.byPiece.set(String(l.ueid), l);
    this.perSeller.add(l.seller);
  }

  get size(): number {
    this.index();
    return this.order.length;
  }

  /** Puts a piece up as a new listing. */
  add(listing: Omit<ListingRecord, 'lid'>): ListingRecord {
    this.index();
    const l: ListingRecord = { ...listing, lid: this.world.nextId('listing') };
    this.rows.set(String(l.lid), l);
    this.order.push(l);
    this.indexOne(l);
    return l;
  }

  /** The listing of a piece, if it is up. */
  ofPiece(ueid: unknown): ListingRecord | undefined {
    this.index();
    return this.byPiece.get(String(ueid));
  }

  /** Whether a buyer's right still names a listing here: not when its piece was sold or relisted. */
  stillListed(right: string): boolean {
    const cut = right.lastIndexOf('#');
    const l = this.ofPiece(cut < 0 ? right : right.slice(0, cut));
    return !!l && rightOf(l) === right;
  }

  remove(l: ListingRecord): void {
    this.index();
    if (!this.rows.delete(String(l.lid))) return;
    let lo = 0;
    let hi = this.order.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const m = this.order[mid]!;
      if (m.lid === l.lid) {
        this.order.splice(mid, 1);
        break;
      }
      if (m.lid < l.lid) lo = mid + 1;
      else hi = mid - 1;
    }
    if (this.byPiece.get(String(l.ueid)) === l) this.byPiece.delete(String(l.ueid));
    this.perSeller.drop(l.seller);
  }

  /** `size` listings from the `offset`-th newest on. */
  page(offset: number, size: number): ListingRecord[] {
    this.index();
    const out: ListingRecord[] = [];
    for (let i = offset; i < offset + size && i < this.order.length; i++) out.push(this.order[this.order.length - 1 - i]!);
    return out;
  }

  /** How many listings are not this seller's. */
  othersOf(seller: number): number {
    this.index();
    return this.order.length - this.perSeller.count(seller);
  }

  /**
   * Up to `count` different listings of other sellers, at random. Random picks find them while
   * others' listings are common; only a market made almost all of one's own is looked through.
   */
  draw(seller: number, count: number, random: () => number): ListingRecord[] {
    this.index();
    const want = Math.min(count, this.othersOf(seller));
    const won = new Set<ListingRecord>();
    for (let tries = 0; won.size < want && tries < want * PICKS_PER_WIN; tries++) {
      const l = this.order[Math.floor(random() * this.order.length)]!;
      if (l.seller !== seller) won.add(l);
    }
    if (won.size < want) {
      const pool = this.order.filter((l) => l.seller !== seller && !won.has(l));
      while (won.size < want && pool.length) won.add(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
    }
    return [...won];
  }
}

const markets = new WeakMap<GameWorld, Market>();

/** The market of a world, made on first use. */
export function marketOf(world: GameWorld): Market {
  let m = markets.get(world);
  if (!m) markets.set(world, (m = new Market(world)));
  return m;
}
