// The 160 stage maps under assets/map/, "stage_1.dat" to "stage_160.dat".
import type { Family } from '../family.ts';
import { STAGE_COUNT } from '../maps/generate.ts';
import { makeStages } from '../maps/workers.ts';

export const family: Family = {
  name: 'maps',
  owns: ['assets/map/'],
  async build(out) {
    const numbers = Array.from({ length: STAGE_COUNT }, (_, i) => i + 1);
    let made = 0;
    // Each board is picked from several candidates, each measured by clearing it: threads keep it quick.
    // The largest boards first, so that no thread is left alone with one at the end.
    const texts = await makeStages(numbers.slice().reverse(), () => {
      made += 1;
      if (made % 40 === 0) out.progress(`${made}/${STAGE_COUNT} stages`);
    });
    for (const number of numbers) await out.write(`assets/map/stage_${number}.dat`, texts.get(number)!);
  },
};
