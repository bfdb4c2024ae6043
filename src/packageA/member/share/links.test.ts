/*
 * Checks the two sharing addresses as plain string building, reading the QR address back through
 * `URL` as a server would.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, qrCodeAddress } from './links'

describe('sharing addresses', () => {
  it('builds the invitation link on the web edition with the learner as msv', () => {
    expect(inviteLink('http://tavelo.test/h5/#/', 1)).toBe('http://tavelo.test/h5/#/?msv=1')
  })

  it('encodes the link whole into the QR address, so its own query and hash stay in it', () => {
    const address = qrCodeAddress('http://tavelo.test', 'http://tavelo.test/h5/#/?msv=1&x=2', 'tok.en')
    const parsed = new URL(address)
    expect(parsed.pathname).toBe('/addons/MultiLevelShare/api/v1/qrcode')
    expect(parsed.searchParams.get('url')).toBe('http://tavelo.test/h5/#/?msv=1&x=2')
    expect(parsed.searchParams.get('token')).toBe('tok.en')
    // Unencoded, the link's `#` would start the fragment: `url` would end at `/h5/` and `token`
    // would be lost.
    expect([...parsed.searchParams.keys()]).toEqual(['url', 'token'])
  })
})
