/**
 * Simple shapes the placeholder armatures are drawn from: outlined flat fills with one highlight,
 * the look of a hand-inked martial-arts cartoon. Every function returns a `Draw` for a part box.
 */
import { roundRect } from '../art/shapes';
import type { Ctx, Draw } from './armatureDefinitions';

/**
 * Shared outline colour. `inked` strokes with it, and the eye, bow, arrow shaft and scratches use
 * it directly so that their dark edges match.
 */
export const INK = '#1d1410';

/**
 * Works on the path already current in the context, so a caller must begin and trace its own path
 * first. The fill comes before the stroke because the line is centred on the path: with width 3 it
 * covers 1.5 pixels of the fill and reaches 1.5 pixels outside, which is why shapes are inset from
 * their box. Fill, stroke and line settings stay changed afterwards, and some callers draw on with
 * them.
 */
function inked(g: Ctx, fill: string, line = 3): void {
  g.fillStyle = fill;
  g.fill();
  g.lineWidth = line;
  g.strokeStyle = INK;
  g.lineJoin = 'round';
  g.stroke();
}

/** A limb segment hanging down its box, with an optional hand or shoe at the end. */
export function limb(fill: string, end?: { color: string; kind: 'hand' | 'shoe' }): Draw {
  return (g, w, h) => {
    // A hand scales with the limb's width, while a shoe has a fixed height of 12.
    const endH = end ? (end.kind === 'hand' ? w * 0.9 : 12) : 0;
    // Only 60% of the end's height is taken off the segment, so the hand or shoe overlaps it and
    // no gap shows. For a 20 by 60 box with a hand, `endH` is 18, the segment ends at y = 47.2 and
    // the hand circle spans 41 to 57. The radius of half the segment's width makes its ends round.
    roundRect(g, 3, 2, w - 6, h - 4 - endH * 0.6, (w - 6) / 2);
    inked(g, fill);
    g.fillStyle = 'rgba(255,255,255,0.18)';
    g.fillRect(w * 0.3, 6, w * 0.15, h * 0.5);
    if (end?.kind === 'hand') {
      g.beginPath();
      g.arc(w / 2, h - endH / 2 - 2, endH / 2 - 1, 0, Math.PI * 2);
      inked(g, end.color, 2.5);
    } else if (end?.kind === 'shoe') {
      roundRect(g, 1, h - endH - 2, w + 0, endH, 5);
      inked(g, end.color, 2.5);
    }
  };
}

/** A robed torso: the cloth, a sash across the waist and a collar line. */
export function torso(robe: string, sash: string, trim: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.18, 4);
    g.lineTo(w * 0.82, 4);
    // The curve passes only halfway towards its control point, so the side bulges without touching
    // the box edge: at w = 100 the control lies at x = 98 and the curve's midpoint at x = 91.
    g.quadraticCurveTo(w - 2, h * 0.35, w * 0.86, h - 3);
    g.lineTo(w * 0.14, h - 3);
    g.quadraticCurveTo(2, h * 0.35, w * 0.18, 4);
    g.closePath();
    inked(g, robe);
    // The collar is an open V that is stroked but not filled, so the robe shows through it. A new
    // path is needed here, or the stroke would also recolour the torso's outline.
    g.beginPath();
    g.moveTo(w * 0.3, 5);
    g.lineTo(w * 0.58, h * 0.45);
    g.lineTo(w * 0.72, 5);
    g.lineWidth = 4;
    g.strokeStyle = trim;
    g.stroke();
    roundRect(g, w * 0.1, h * 0.66, w * 0.8, h * 0.16, 3);
    inked(g, sash, 2.5);
  };
}

/** The lower robe flaring over the thighs. */
export function skirt(robe: string, trim: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.2, 3);
    g.lineTo(w * 0.8, 3);
    g.lineTo(w - 3, h - 4);
    g.lineTo(3, h - 4);
    g.closePath();
    inked(g, robe);
    // The centre seam is traced as a path of its own after the cloth, so that the trim colour
    // touches only this line and lies on top of the fill.
    g.beginPath();
    g.moveTo(w / 2, 6);
    g.lineTo(w / 2, h - 6);
    g.lineWidth = 3;
    g.strokeStyle = trim;
    g.stroke();
  };
}

/**
 * The switch in `head` has a case for each of these and no default, so a style added here without
 * a case there would draw a head with no mark.
 */
export type HeadStyle = 'bun' | 'band' | 'mask' | 'hat' | 'horns';

/** A head in profile facing right: face, hair and a style mark. */
export function head(skin: string, hair: string, style: HeadStyle, accent: string): Draw {
  return (g, w, h) => {
    const cx = w / 2;
    // The centre sits below the middle to leave room for what rises above the skull. In a 100 by
    // 100 box r is 36 and cy is 58, so the tips of the horns, 1.55 r higher, come to y = 2.2.
    const cy = h * 0.58;
    const r = Math.min(w, h) * 0.36;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    inked(g, skin);
    // hair over the back and top
    g.beginPath();
    // With y pointing down, the arc runs clockwise from the lower left over the back and crown to
    // the upper right. Closing it draws a straight chord, which leaves the front and lower part of
    // the face uncovered.
    g.arc(cx - r * 0.15, cy - r * 0.1, r * 1.02, Math.PI * 0.75, Math.PI * 1.85);
    g.closePath();
    inked(g, hair, 2.5);
    // the eye and brow, looking right
    g.fillStyle = INK;
    g.beginPath();
    g.arc(cx + r * 0.45, cy, r * 0.11, 0, Math.PI * 2);
    g.fill();
    // The brow sets no stroke colour: it relies on the ink colour left behind by the `inked` call
    // for the hair.
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(cx + r * 0.22, cy - r * 0.28);
    g.lineTo(cx + r * 0.72, cy - r * 0.18);
    g.stroke();
    switch (style) {
      case 'bun':
        g.beginPath();
        g.arc(cx - r * 0.2, cy - r * 1.15, r * 0.38, 0, Math.PI * 2);
        inked(g, hair, 2.5);
        // The tie is drawn after the bun, so it lies over the place where bun and hair meet.
        roundRect(g, cx - r * 0.5, cy - r * 0.95, r * 0.6, r * 0.18, 2);
        inked(g, accent, 2);
        break;
      case 'band':
        roundRect(g, cx - r * 1.05, cy - r * 0.55, r * 2.1, r * 0.3, 3);
        inked(g, accent, 2);
        // The loose end of the band stays an open path. Filling closes it implicitly, but stroking
        // does not, so the edge from the last point back to the band gets no outline.
        g.beginPath();
        g.moveTo(cx - r, cy - r * 0.45);
        g.lineTo(cx - r * 1.6, cy + r * 0.1);
        g.lineTo(cx - r * 1.3, cy - r * 0.5);
        inked(g, accent, 2);
        break;
      case 'mask':
        // Covers only the front of the lower face. Its top at 0.15 r below the centre just clears
        // the eye, which ends at 0.11 r.
        roundRect(g, cx - r * 0.2, cy + r * 0.15, r * 1.2, r * 0.55, 4);
        inked(g, accent, 2);
        break;
      case 'hat':
        g.beginPath();
        g.moveTo(cx - r * 1.5, cy - r * 0.55);
        g.lineTo(cx, cy - r * 1.5);
        g.lineTo(cx + r * 1.5, cy - r * 0.55);
        g.closePath();
        inked(g, accent, 2.5);
        break;
      case 'horns':
        // The factor s mirrors one set of offsets about the centre line, giving the left horn for
        // -1 and the right for 1.
        for (const s of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx + s * r * 0.4, cy - r * 0.8);
          g.lineTo(cx + s * r * 0.9, cy - r * 1.55);
          g.lineTo(cx + s * r * 0.75, cy - r * 0.65);
          g.closePath();
          inked(g, accent, 2);
        }
        break;
    }
  };
}

/** A blade hanging from its grip at the top of the box: sabre, straight sword, dagger or great blade. */
export function blade(kind: 'dao' | 'jian' | 'dagger' | 'great', steel: string, hilt: string): Draw {
  return (g, w, h) => {
    const cx = w / 2;
    const grip = kind === 'dagger' ? 14 : 22;
    roundRect(g, cx - 4, 2, 8, grip, 3);
    inked(g, hilt, 2);
    // The grip runs from y = 2 to grip + 2, so the guard, drawn later from y = grip, hides its
    // lower end.
    roundRect(g, cx - w * 0.42, grip, w * 0.84, 6, 2);
    inked(g, '#d8b040', 2);
    g.beginPath();
    // The blade starts at the lower edge of the 6-pixel guard: y = 20 for a dagger and 28 for the
    // other kinds. Each branch below only adds points to the one path begun above; closing and
    // inking are shared after them.
    const top = grip + 6;
    if (kind === 'jian') {
      g.moveTo(cx - 4, top);
      g.lineTo(cx + 4, top);
      g.lineTo(cx + 4, h - 12);
      g.lineTo(cx, h - 2);
      g.lineTo(cx - 4, h - 12);
    } else if (kind === 'dagger') {
      g.moveTo(cx - 5, top);
      g.lineTo(cx + 5, top);
      g.lineTo(cx, h - 2);
    } else {
      // Sabre and great blade share one outline with a nearly straight back on the left and a
      // curved belly on the right. Only the width differs: in a box 40 wide, `wide` is 12 for the
      // sabre and 16 for the great blade.
      const wide = kind === 'great' ? w * 0.4 : w * 0.3;
      g.moveTo(cx - 3, top);
      g.lineTo(cx + wide * 0.6, top);
      g.quadraticCurveTo(cx + wide * 1.15, h * 0.7, cx + wide * 0.2, h - 2);
      g.lineTo(cx - 3, h * 0.82);
    }
    g.closePath();
    inked(g, steel, 2.5);
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(cx, top + 6);
    g.lineTo(cx, h * 0.75);
    g.stroke();
  };
}

/** A recurved bow standing upright, the string on its left. */
export function bow(wood: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.3, 3);
    // The control point lies outside the box, but the curve goes only halfway to it and is widest
    // at 0.775 w.
    g.quadraticCurveTo(w * 1.25, h / 2, w * 0.3, h - 3);
    g.lineWidth = 7;
    g.strokeStyle = INK;
    g.stroke();
    // The same path is stroked again, narrower, without a new `beginPath`. Wood 4 wide over ink 7
    // wide leaves an edge of 1.5 on each side.
    g.lineWidth = 4;
    g.strokeStyle = wood;
    g.stroke();
    g.beginPath();
    g.moveTo(w * 0.3, 4);
    g.lineTo(w * 0.3, h - 4);
    g.lineWidth = 1.5;
    g.strokeStyle = '#eee';
    g.stroke();
  };
}

/** Three hooked claws for the leaper's hands. */
export function claws(steel: string): Draw {
  return (g, w, h) => {
    for (let i = 0; i < 3; i++) {
      // Spreads the claws evenly between margins of 5: a box 30 wide puts them at x = 5, 15 and
      // 25.
      const x = 5 + i * ((w - 10) / 2);
      g.beginPath();
      g.moveTo(x - 3, 2);
      g.lineTo(x + 3, 2);
      g.quadraticCurveTo(x + 6, h * 0.6, x - 2, h - 2);
      g.closePath();
      inked(g, steel, 2);
    }
  };
}

/** An arrow pointing down. */
export function arrow(shaft: string, fletch: string): Draw {
  return (g, w, h) => {
    const cx = w / 2;
    g.fillStyle = INK;
    g.fillRect(cx - 2, 8, 4, h - 20);
    g.fillStyle = shaft;
    // The shaft is inset by one pixel on every side of the ink bar beneath it, which leaves a thin
    // outline. The arrowhead starts at h - 14 and covers the lower end of both.
    g.fillRect(cx - 1, 9, 2, h - 22);
    g.beginPath();
    g.moveTo(cx - 7, h - 14);
    g.lineTo(cx + 7, h - 14);
    g.lineTo(cx, h - 1);
    g.closePath();
    inked(g, '#c9c9c9', 2);
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(cx, 4);
      g.lineTo(cx + s * 8, 2);
      g.lineTo(cx + s * 6, 18);
      g.lineTo(cx, 20);
      g.closePath();
      inked(g, fletch, 1.5);
    }
  };
}

/** A soft round glow. */
export function glow(color: string, core = 'rgba(255,255,255,0.9)'): Draw {
  return (g, w, h) => {
    // Half the shorter side, so the glow has faded to nothing before it reaches the box edge.
    // Beyond the radius the last, fully transparent stop continues, so filling the whole box
    // leaves the corners empty.
    const r = Math.min(w, h) / 2;
    const grad = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
    grad.addColorStop(0, core);
    grad.addColorStop(0.35, color);
    grad.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
  };
}

/** A ring, optionally dashed like a rune circle. */
export function ring(color: string, width: number, dashes = 0): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2 - width;
    g.beginPath();
    g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    // A wider dark ring goes underneath, stroked before any dash pattern is set, so it stays
    // unbroken even when the coloured ring is dashed.
    g.lineWidth = width + 3;
    g.strokeStyle = 'rgba(0,0,0,0.35)';
    g.stroke();
    // Dash and gap are each half of one share of the circumference, so a whole number of pairs
    // fits and no odd piece is left at the seam. With 12 dashes each covers 15 degrees. Zero
    // dashes skips the division and gives a solid ring.
    if (dashes > 0) g.setLineDash([(Math.PI * 2 * r) / dashes / 2, (Math.PI * 2 * r) / dashes / 2]);
    g.lineWidth = width;
    g.strokeStyle = color;
    g.stroke();
    // The dash pattern is context state and would otherwise carry over to later strokes.
    g.setLineDash([]);
  };
}

/** A drop of liquid, point upward. */
export function drop(color: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w / 2, 1);
    // Each side reaches halfway to its control point: at w = 40 the control is at x = 39 and the
    // drop is widest at 29.5.
    g.quadraticCurveTo(w - 1, h * 0.6, w / 2, h - 1);
    g.quadraticCurveTo(1, h * 0.6, w / 2, 1);
    inked(g, color, 1.5);
  };
}

/** A curved slash streak, thick in the middle. */
export function slash(color: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(4, h - 4);
    g.quadraticCurveTo(w * 0.9, h * 0.9, w - 4, 4);
    // Returns to the start along a flatter curve. The two curves share their end points but not
    // their control points, so the streak tapers at both ends and is thickest between them.
    g.quadraticCurveTo(w * 0.7, h * 0.6, 4, h - 4);
    g.fillStyle = color;
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = 2;
    g.stroke();
  };
}

/** Straight claw marks. */
export function scratches(color: string): Draw {
  return (g, w, h) => {
    for (let i = 0; i < 3; i++) {
      g.beginPath();
      g.moveTo(w * (0.2 + i * 0.25), 4);
      // Each mark leans left by 0.15 w on its way down, so the three stay parallel. Ink goes first
      // and the narrower colour over it.
      g.lineTo(w * (0.05 + i * 0.25), h - 4);
      g.lineWidth = 7;
      g.strokeStyle = INK;
      g.stroke();
      g.lineWidth = 4;
      g.strokeStyle = color;
      g.stroke();
    }
  };
}

/** A spiral, for slowness. */
export function spiral(color: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    // Three full turns, with the radius growing evenly from 0 to 4 pixels short of the box edge.
    // Steps of 0.1 radian are short enough for the straight pieces to look curved.
    for (let t = 0; t < Math.PI * 6; t += 0.1) {
      const r = (t / (Math.PI * 6)) * (Math.min(w, h) / 2 - 4);
      const x = w / 2 + Math.cos(t) * r;
      const y = h / 2 + Math.sin(t) * r;
      if (t === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.lineWidth = 4;
    g.strokeStyle = color;
    g.stroke();
  };
}

/** Horizontal speed lines. */
export function streaks(color: string): Draw {
  return (g, w, h) => {
    for (let i = 0; i < 4; i++) {
      const y = h * (0.15 + i * 0.23);
      // Even lines start at the left margin and stop short on the right; odd ones start indented
      // and run to the margin. At w = 100 they span 3 to 82 and 23 to 97. The 3-pixel margin holds
      // the round caps, which add 2.5 at each end.
      const x0 = (i % 2) * w * 0.2;
      g.beginPath();
      g.moveTo(x0 + 3, y);
      g.lineTo(w - 3 - ((i + 1) % 2) * w * 0.15, y);
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.strokeStyle = color;
      g.stroke();
    }
  };
}

/** A many-pointed star burst. */
export function burst(color: string, points = 8): Draw {
  return (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2 - 2;
    g.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? R : R * 0.45;
      // Outer and inner vertices alternate at equal angles, and the quarter turn back puts the
      // first point at the top. Eight points make 16 vertices, 22.5 degrees apart.
      const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
      const x = cx + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r;
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.closePath();
    inked(g, color, 2);
  };
}

/** A healing cross. */
export function cross(color: string): Draw {
  return (g, w, h) => {
    // Both bars take their thickness from the width, so they match even in a box that is not
    // square.
    const t = w * 0.34;
    g.beginPath();
    g.rect((w - t) / 2, 2, t, h - 4);
    g.rect(2, (h - t) / 2, w - 4, t);
    inked(g, color, 2);
  };
}

/** Hexagon plates of a guard. */
export function hexes(color: string): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 4.2;
    // One middle plate and its six neighbours. Columns lie 1.5 r apart and plates in a column
    // about r times the root of 3, the spacing at which hexagons with a corner pointing right fit
    // together.
    const centres: [number, number][] = [
      [w / 2, h / 2],
      [w / 2, h / 2 - r * 1.75],
      [w / 2, h / 2 + r * 1.75],
      [w / 2 - r * 1.5, h / 2 - r * 0.87],
      [w / 2 + r * 1.5, h / 2 - r * 0.87],
      [w / 2 - r * 1.5, h / 2 + r * 0.87],
      [w / 2 + r * 1.5, h / 2 + r * 0.87],
    ];
    for (const [x, y] of centres) {
      g.beginPath();
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        // Drawing at 0.92 of the radius leaves a narrow gap between neighbouring plates.
        const px = x + Math.cos(a) * r * 0.92;
        const py = y + Math.sin(a) * r * 0.92;
        if (i === 0) g.moveTo(px, py);
        else g.lineTo(px, py);
      }
      g.closePath();
      g.fillStyle = color;
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.8)';
      g.lineWidth = 2;
      g.stroke();
    }
  };
}

/** A temple bell, the golden guard. */
export function bell(gold: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.35, h * 0.12);
    g.quadraticCurveTo(w / 2, 2, w * 0.65, h * 0.12);
    g.quadraticCurveTo(w * 0.8, h * 0.5, w - 4, h * 0.9);
    g.lineTo(4, h * 0.9);
    g.quadraticCurveTo(w * 0.2, h * 0.5, w * 0.35, h * 0.12);
    g.closePath();
    // The body is translucent, outline included. Alpha must return to 1 before the clapper, which
    // is drawn opaque, and so that later drawing is not faded.
    g.globalAlpha = 0.55;
    inked(g, gold, 3);
    g.globalAlpha = 1;
    g.beginPath();
    g.arc(w / 2, h * 0.92, w * 0.07, 0, Math.PI * 2);
    inked(g, gold, 2);
  };
}

/** A flame tongue. */
export function flame(color: string, core: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w / 2, 2);
    g.quadraticCurveTo(w + 2, h * 0.6, w / 2, h - 2);
    g.quadraticCurveTo(-2, h * 0.6, w / 2, 2);
    g.fillStyle = color;
    g.fill();
    g.beginPath();
    g.moveTo(w / 2, h * 0.35);
    // The core lies inside the flame: it starts at 35% of the height and ends 4 pixels above the
    // outer tip, so the outer colour surrounds it.
    g.quadraticCurveTo(w * 0.8, h * 0.7, w / 2, h - 6);
    g.quadraticCurveTo(w * 0.2, h * 0.7, w / 2, h * 0.35);
    g.fillStyle = core;
    g.fill();
  };
}

/** An open book of secret techniques. */
export function book(cover: string): Draw {
  return (g, w, h) => {
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(w / 2, h * 0.2);
      g.quadraticCurveTo(w / 2 + (s * w) / 4, h * 0.05, w / 2 + s * (w / 2 - 3), h * 0.15);
      g.lineTo(w / 2 + s * (w / 2 - 3), h - 4);
      g.quadraticCurveTo(w / 2 + (s * w) / 4, h * 0.85, w / 2, h - 6);
      g.closePath();
      inked(g, '#f4ecd0', 2);
    }
    // The spine is painted after both pages to cover the inked edges where they meet.
    g.fillStyle = cover;
    g.fillRect(w / 2 - 2, h * 0.18, 4, h * 0.78);
    g.strokeStyle = 'rgba(60,40,20,0.6)';
    g.lineWidth = 1.5;
    for (let i = 0; i < 4; i++) {
      for (const s of [-1, 1]) {
        g.beginPath();
        g.moveTo(w / 2 + s * 6, h * (0.35 + i * 0.13));
        // The outer end is 0.03 h higher than the inner one, so the text lines rise away from the
        // spine as the pages do.
        g.lineTo(w / 2 + s * (w / 2 - 8), h * (0.32 + i * 0.13));
        g.stroke();
      }
    }
  };
}

/** Light rays fanning out from the middle. */
export function rays(color: string, count = 12): Draw {
  return (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2;
    g.fillStyle = color;
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      // Half the angle of one ray. A ray spans half of its share of the circle, so rays and gaps
      // are equally wide: 15 degrees each for 12 rays.
      const d = Math.PI / count / 2;
      g.beginPath();
      g.moveTo(cx, cy);
      g.lineTo(cx + Math.cos(a - d) * R, cy + Math.sin(a - d) * R);
      g.lineTo(cx + Math.cos(a + d) * R, cy + Math.sin(a + d) * R);
      g.closePath();
      g.fill();
    }
  };
}

/** A wisp of spirit rising. */
export function wisp(color: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w / 2, 2);
    g.bezierCurveTo(w, h * 0.3, 0, h * 0.6, w / 2, h - 2);
    // The way back bends opposite to the way down, so the sides cross at x = w / 2, a little above
    // mid-height, and the wisp consists of two lobes.
    g.bezierCurveTo(w * 0.9, h * 0.6, w * 0.1, h * 0.3, w / 2, 2);
    g.fillStyle = color;
    g.fill();
  };
}

/** A victory trophy: a cup on a stand with a laurel. */
export function trophy(gold: string): Draw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.2, h * 0.1);
    g.lineTo(w * 0.8, h * 0.1);
    g.quadraticCurveTo(w * 0.8, h * 0.6, w / 2, h * 0.62);
    g.quadraticCurveTo(w * 0.2, h * 0.6, w * 0.2, h * 0.1);
    inked(g, gold, 3);
    // The stem starts at 0.6 h, slightly above the lowest point of the cup at 0.62 h, so the two
    // join without a gap.
    roundRect(g, w * 0.44, h * 0.6, w * 0.12, h * 0.2, 2);
    inked(g, gold, 2.5);
    roundRect(g, w * 0.28, h * 0.8, w * 0.44, h * 0.12, 4);
    inked(g, '#b8322a', 2.5);
    for (const s of [-1, 1]) {
      g.beginPath();
      // The handles are full circles centred just outside the rim and stroked in plain gold, so
      // their inner halves merge with the cup.
      g.arc(w / 2 + s * w * 0.32, h * 0.25, w * 0.1, 0, Math.PI * 2);
      g.lineWidth = 4;
      g.strokeStyle = gold;
      g.stroke();
    }
  };
}
