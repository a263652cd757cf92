import { describe, expect, it } from 'vitest'
import { backEndConfig } from './config'

describe('the committed production addresses', () => {
  // The password and the token travel to these; phones refuse plain http unless a deployment opts in.
  it.each(['site', 'userCenter', 'afterSale'] as const)('the %s address is https', (which) => {
    expect(backEndConfig.production[which]).toMatch(/^https:\/\/[^/]+$/)
  })
})
