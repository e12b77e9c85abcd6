import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on_first_use';

interface Echo {
  say(text: string): Promise<string>;
}

describe('onFirstUse', () => {
  it('fetches the code with the first call only, and again after a failed fetch', async () => {
    let fetches = 0;
    const echo = onFirstUse<Echo, 'say'>(async () => {
      fetches++;
      if (fetches === 1) throw new Error('rede');
      return { say: async (text) => `eco: ${text}` };
    }, ['say']);
    expect(fetches).toBe(0);
    await expect(echo.say('a')).rejects.toThrow('rede');
    // Both calls start before the second fetch settles and share its promise, so the count ends at
    // 2, not 3.
    expect(await Promise.all([echo.say('b'), echo.say('c')])).toEqual(['eco: b', 'eco: c']);
    expect(fetches).toBe(2);
  });
});
