/**
 * The hub views' calls into the guide and the red-point rules, reached by registered name: both
 * belong to features that may be built after the hub, and a missing one must not break a tab.
 */
import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { Log } from '../../framework/debug/DebugUtils';

interface GuideLike {
  show(target: unknown, part: number, step: number, isClick?: boolean): void;
}

interface GuidePosition {
  currPart: number;
  currStep: number;
}

interface RedPointLike {
  showRedPoint(btn: unknown, on?: boolean): void;
  checkMailRedPoint(): boolean;
}

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  const ins = cls.ins;
  return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
}

/** Moves the guide to (part, step), then asks it to show that step on the target. */
export function showGuideStep(target: unknown, part: number, step: number, setPosition = false): void {
  if (setPosition) {
    const setting = getDefinitionByName('Setting') as unknown as GuidePosition | null;
    if (setting) {
      setting.currPart = part;
      setting.currStep = step;
    }
  }
  const guide = singleton<GuideLike>('GuideUtils');
  if (!guide) {
    Log.warn(`guide ${part}-${step}: the guide is not built`);
    return;
  }
  guide.show(target, part, step);
}

type Badged = { redPoint?: { visible: boolean } | null };

/** The mail badge: the mail rule decides, and without the rules the badge stays hidden. */
export function showMailBadge(btn: Badged | null): void {
  if (!btn) return;
  const rules = singleton<RedPointLike>('RedPointUtils');
  if (rules) rules.showRedPoint(btn, rules.checkMailRedPoint());
  else if (btn.redPoint) btn.redPoint.visible = false;
}
