import { describe, expect, it } from 'vitest'
import { PROFILE_GROUPS, addressOf, birthdayOf, birthdayPicked, maskMobile } from './profileFields'

describe('the mobile number on the profile', () => {
  it.each([
    { mobile: '13812345678', shown: '1381****5678' },
    { mobile: '', shown: '' },
    { mobile: null, shown: '' },
    { mobile: undefined, shown: '' },
  ])('shows $mobile as "$shown"', ({ mobile, shown }) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('the pickers', () => {
  it('writes the birthday as year, month and day without separators, and opens on it again', () => {
    expect(birthdayOf(['1998', '03', '21'])).toBe('19980321')
    expect(birthdayPicked('19980321')).toEqual(['1998', '03', '21'])
    expect(birthdayPicked('')).toBeUndefined()
    expect(birthdayPicked('1998-3-21')).toBeUndefined()
  })

  it('writes the address as the three labels joined with "-"', () => {
    expect(addressOf([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toBe('浙江省-杭州市-西湖区')
  })
})

describe('the profile fields', () => {
  it('lists every field of the record once, in three groups', () => {
    const keys = PROFILE_GROUPS.flat().map((field) => field.key)
    expect(PROFILE_GROUPS.map((group) => group.length)).toEqual([6, 2, 4])
    expect(new Set(keys).size).toBe(12)
    expect(PROFILE_GROUPS[0].map((field) => field.placeholder)).toEqual([
      '请输入真实姓名',
      '选择',
      '请输入年龄',
      '选择日期',
      '请输入职业',
      '选择地址',
    ])
  })
})
