/*
 * Checks the helpers that turn stored profile values into screen text and picker choices into
 * their stored form and back, along with the table of profile fields. They are called directly,
 * without a screen or a server.
 */
import { describe, expect, it } from 'vitest'
import { PROFILE_GROUPS, addressOf, areaCodeOf, birthdayOf, birthdayPicked, maskMobile } from './profileFields'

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
    // A date with separators gives no picked value, rather than being cut at the wrong places.
    expect(birthdayPicked('1998-3-21')).toBeUndefined()
  })

  it('writes the address as the three labels joined with "-"', () => {
    expect(addressOf([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toBe('浙江省-杭州市-西湖区')
  })

  // Two areas share a name in different cities: the whole address decides.
  const areas = {
    province_list: { '330000': '浙江省', '320000': '江苏省' },
    city_list: { '330100': '杭州市', '320100': '南京市', '320500': '苏州市' },
    county_list: { '330106': '西湖区', '320102': '玄武区', '320505': '虎丘区', '320106': '鼓楼区', '330102': '鼓楼区' },
  }

  // '鼓楼区' is listed under 320106 and 330102, so province and city decide between them. '西湖区' is
  // not listed under '苏州市', and alone it names no province or city, so both rows give an empty
  // code.
  it.each([
    { address: '浙江省-杭州市-西湖区', code: '330106' },
    { address: '江苏省-南京市-鼓楼区', code: '320106' },
    { address: '浙江省-杭州市-鼓楼区', code: '330102' },
    { address: '江苏省-苏州市-西湖区', code: '' },
    { address: '西湖区', code: '' },
    { address: '', code: '' },
  ])('opens the region picker for "$address" on "$code"', ({ address, code }) => {
    expect(areaCodeOf(address, areas)).toBe(code)
  })
})

describe('the profile fields', () => {
  it('lists every field of the record once, in three groups', () => {
    const keys = PROFILE_GROUPS.flat().map((field) => field.key)
    expect(PROFILE_GROUPS.map((group) => group.length)).toEqual([6, 2, 4])
    // The groups add up to 6 + 2 + 4 = 12. A set drops repeats, so 12 here means that no key
    // occurs twice.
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
