/*
 * Pins the switches of both kinds of build, so that turning an area on or off by accident fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { allAreasSwitches, buildSwitches, createSettings, shippedSwitches } from './settings'

describe('the build switches', () => {
  it('ship with only the promotion code on', () => {
    const on = Object.entries(buildSwitches(false)).filter(([, value]) => value)
    expect(on).toEqual([['promoCode', true]])
    expect(createSettings('http://tavelo.test').func).toEqual(shippedSwitches)
  })

  it('switch every area on for the demo build, and leave the sign-ins of outside services off', () => {
    const switches = buildSwitches(true)
    // toBe asks for the shared frozen object itself; the settings above are a merged copy, so they
    // compare by content.
    expect(switches).toBe(allAreasSwitches)
    const off = Object.entries(switches)
      .filter(([, value]) => !value)
      .map(([name]) => name)
    expect(off.sort()).toEqual(['qqLogin', 'selfWechatLogin', 'wechatLogin'])
  })
})
