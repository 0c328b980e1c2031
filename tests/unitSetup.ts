// Vant's safe-area placeholders measure themselves on real timers up to 300 ms after mounting;
// a test file that ends sooner would have them fire after its DOM is gone.
import { afterAll } from 'vitest'

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

// The app loads the payload cipher with its first encrypted call; a test's fake backend answers
// within the few rounds a test waits only when that module is already loaded.
await import('@/common/aesEcb')
