/*
 * Checks how Vant component names from templates become imports, by calling the resolver directly
 * and comparing the module path and style list it returns. The expected CSS paths are read from
 * the installed vant package, so an upgrade that changes a component's style dependencies can fail
 * these tests.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { vantComponents } from './vantComponents'

/**
 * The ComponentResolver type also allows a bare function, hence the cast to reach `resolve`.
 */
const resolve = (name: string) => (vantComponents as ComponentResolverObject).resolve(name)

describe('Vant components named in templates', () => {
  it('come from their own module with the CSS files of the components they draw on', async () => {
    expect(await resolve('VanSwipeItem')).toMatchObject({
      name: 'SwipeItem',
      from: 'vant/es/swipe-item',
      sideEffects: ['vant/es/style/base.css', 'vant/es/swipe/index.css', 'vant/es/swipe-item/index.css'],
    })
    expect(await resolve('VanNoticeBar')).toMatchObject({
      from: 'vant/es/notice-bar',
      sideEffects: [
        'vant/es/style/base.css',
        'vant/es/badge/index.css',
        'vant/es/icon/index.css',
        'vant/es/notice-bar/index.css',
      ],
    })
  })

  it('leave every name without the Van prefix to the app', async () => {
    expect(await resolve('Tabbar')).toBeUndefined()
    expect(await resolve('navbar')).toBeUndefined()
  })
})
