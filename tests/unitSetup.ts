// Vant's safe-area placeholders measure themselves on real timers up to 300 ms after mounting;
// a test file that ends sooner would have them fire after its DOM is gone.
import { afterAll } from 'vitest'

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
