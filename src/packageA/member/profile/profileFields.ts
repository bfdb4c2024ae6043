import type { Gender, MemberProfile } from '../../../api/types/member'

/** How a field of the profile is edited. */
export type ProfileFieldKind = 'text' | 'gender' | 'birthday' | 'address' | 'picture'

export interface ProfileField {
  key: keyof MemberProfile
  caption: string
  kind: ProfileFieldKind
  /** The input's placeholder (text fields), or what the row reads while empty (the choosers). */
  placeholder: string
}

const text = (key: keyof MemberProfile, caption: string): ProfileField => ({
  key,
  caption,
  kind: 'text',
  placeholder: `请输入${caption}`,
})
const picture = (key: keyof MemberProfile, caption: string): ProfileField => ({ key, caption, kind: 'picture', placeholder: '' })

/** The profile's fields in their three groups, in the order both profile screens show them. */
export const PROFILE_GROUPS: readonly (readonly ProfileField[])[] = [
  [
    text('real_name', '真实姓名'),
    { key: 'gender', caption: '性别', kind: 'gender', placeholder: '选择' },
    text('age', '年龄'),
    { key: 'birthday', caption: '生日', kind: 'birthday', placeholder: '选择日期' },
    text('profession', '职业'),
    { key: 'address', caption: '住址', kind: 'address', placeholder: '选择地址' },
  ],
  [text('graduated_school', '毕业学校'), picture('diploma', '毕业证照片')],
  [
    text('id_number', '身份证号码'),
    picture('id_frontend_thumb', '身份证正面照片'),
    picture('id_backend_thumb', '身份证反面照片'),
    picture('id_hand_thumb', '手持身份证照片'),
  ],
]

/** The two options of the gender selection. */
export const GENDERS: ReadonlyArray<{ name: string; value: Exclude<Gender, ''> }> = [
  { name: '男', value: '男' },
  { name: '女', value: '女' },
]

/** The birthday as the date picker's year, month and day, joined without separators. */
export function birthdayOf(selected: readonly string[]): string {
  return selected.join('')
}

/** Where the date picker opens for a stored birthday ("19980321"), or nothing to open on today. */
export function birthdayPicked(birthday: string): string[] | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(birthday)
  return match ? [match[1], match[2], match[3]] : undefined
}

/** The address as the region picker's province, city and area labels, joined with "-". */
export function addressOf(selected: ReadonlyArray<{ text?: string } | undefined>): string {
  return selected.map((option) => option?.text ?? '').join('-')
}

/**
 * The mobile number as the profile shows it: its first 4 characters, "****" and its last 4;
 * nothing when there is no number.
 */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return ''
  return `${mobile.slice(0, 4)}****${mobile.slice(-4)}`
}

/** The region picker's lists by code, as @vant/area-data holds them. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The area code the region picker opens on for a stored address ("浙江省-杭州市-西湖区"),
 * or "" when the address names no area of the list.
 */
export function areaCodeOf(address: string, areas: AreaList): string {
  const [province, city, county] = address.split('-')
  if (!province || !city || !county) return ''
  for (const [code, name] of Object.entries(areas.county_list)) {
    if (
      name === county &&
      areas.city_list[`${code.slice(0, 4)}00`] === city &&
      areas.province_list[`${code.slice(0, 2)}0000`] === province
    ) {
      return code
    }
  }
  return ''
}
