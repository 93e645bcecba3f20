/*
 * Runs `historyDepth` over an absent state, a first entry and deeper ones; a non-numeric depth
 * counts as one.
 */
import { expect, it } from 'vitest'
import { historyDepth } from './history'

it.each([
  [null, 0],
  [{ back: null, depth: 5 }, 0],
  [{ back: '/myInfo' }, 1],
  [{ back: '/setting', depth: 3 }, 3],
  [{ back: '/setting', depth: 'x' }, 1],
])('history state %j lies %s entries deep', (state, depth) => expect(historyDepth(state)).toBe(depth))
