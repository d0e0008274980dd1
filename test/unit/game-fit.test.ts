// Fitting words to their room (game/ui/fit.ts), against a made-up measure: shrink to the smallest size
// first, then wrap, and never below the floor of the type scale, which itself is 12 CSS px on a 320 px phone.
import { describe, expect, it } from 'vitest';
import { DESIGN_WIDTH } from '../../game/engine/layout.ts';
import { planFit, type Measure } from '../../game/ui/fit.ts';
import { MIN_TEXT, TYPE_SCALE } from '../../tokens/type.ts';

/** Words of `chars` characters, each 0.5 em wide, on lines of 1.2 em; wrapping breaks between words of `word` characters. */
function words(chars: number, word = chars): Measure {
  // A null `wrapWidth` asks for the size on one line; a number asks for the size when wrapped to
  // that width.
  return (size, wrapWidth) => {
    const perWord = word * size * 0.5;
    if (wrapWidth === null) return { width: chars * size * 0.5, height: size * 1.2 };
    const count = Math.ceil(chars / word);
    // At least one word goes on a line even when it is wider than the room, since words are not
    // broken. Without the 1, a narrow room would divide by zero below.
    const perLine = Math.max(1, Math.floor(wrapWidth / perWord));
    const lines = Math.ceil(count / perLine);
    return { width: Math.min(count, perLine) * perWord, height: lines * size * 1.2 };
  };
}

describe('fitting a label to its room', () => {
  // The sizes follow from the measure. Ten characters in words of five are 90 wide per word at 36,
  // so a room of 100 takes one word a line, and two lines are 86.4 high, too much for 80. At 34
  // they are 81.6 and at 33 they are 79.2, so 33 is the answer. A room without a height gives no
  // leave to wrap.
  const cases: { name: string; measure: Measure; base: number; room: { width: number; height?: number }; plan: { size: number; wrap: boolean } }[] = [
    { name: 'words that fit keep their size', measure: words(5), base: 36, room: { width: 100 }, plan: { size: 36, wrap: false } },
    { name: 'words a little too long shrink until they fit', measure: words(8), base: 36, room: { width: 128 }, plan: { size: 32, wrap: false } },
    { name: 'words that fit at no size allowed stay at the floor, on one line, without room to wrap', measure: words(12), base: 36, room: { width: 100 }, plan: { size: 28, wrap: false } },
    { name: 'with room for two lines, they wrap at the largest size that fits', measure: words(10, 5), base: 36, room: { width: 100, height: 80 }, plan: { size: 33, wrap: true } },
    { name: 'shrinking comes before wrapping', measure: words(10, 5), base: 36, room: { width: 150, height: 200 }, plan: { size: 30, wrap: false } },
    { name: 'running text wraps at once and shrinks only to fit the height', measure: words(40, 5), base: 32, room: { width: 400, height: 160 }, plan: { size: 32, wrap: true } },
    { name: 'running text too long for the room at the floor overflows there', measure: words(80, 5), base: 32, room: { width: 300, height: 100 }, plan: { size: 28, wrap: true } },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // The mode hangs on the case's name: one that starts with 'running' is planned with wrapping
      // from the outset. Renaming a case can therefore change what it tests.
      const wrap = c.name.startsWith('running') ? 'always' : 'allowed';
      expect(planFit(c.measure, c.base, MIN_TEXT, c.room, { wrap })).toEqual(c.plan);
    });
  }

  it('a size asked for below the floor is kept, and never shrunk further', () => {
    // At size 20 the words are 300 wide in a room of 50, so this would shrink if anything below
    // the floor could. The floor does not raise the size either.
    expect(planFit(words(30), 20, MIN_TEXT, { width: 50 })).toEqual({ size: 20, wrap: false });
  });
});

describe('the type scale', () => {
  it('has no role under the floor, and the floor is at least 12 CSS px on a 320 px phone', () => {
    // The role is passed as the message, so a failure names the entry of the scale that is too
    // small.
    for (const [role, size] of Object.entries(TYPE_SCALE)) expect(size, role).toBeGreaterThanOrEqual(MIN_TEXT);
    // 320 / DESIGN_WIDTH turns design units into CSS px on that phone. A larger DESIGN_WIDTH makes
    // the same text smaller there, so the floor may have to rise with it.
    expect(MIN_TEXT * (320 / DESIGN_WIDTH)).toBeGreaterThanOrEqual(12);
  });
});
