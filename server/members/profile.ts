/** The learner's profile: read whole, saved whole. */
import type { Gender, MemberProfile } from '../../src/api/types/member.js'
import { localTime } from '../db/time.js'
import { badRequest } from '../errors.js'
import type { Database } from 'better-sqlite3'
import type { AssetUrl } from '../registry.js'
import { optionalText } from '../validate.js'
import type { Raw } from '../validate.js'

/**
 * The label and the longest length of each text field, handed to `optionalText`. The limits of 3
 * and 8 just fit the age "120" and a birthday such as "19980321"; the exact formats are checked
 * afterwards.
 */
const TEXT_FIELDS = {
  real_name: { label: '真实姓名', max: 30 },
  age: { label: '年龄', max: 3 },
  birthday: { label: '生日', max: 8 },
  profession: { label: '职业', max: 50 },
  address: { label: '住址', max: 100 },
  graduated_school: { label: '毕业学校', max: 100 },
  id_number: { label: '身份证号码', max: 18 },
} as const

/**
 * The labels used in refusals. The keys are also the list of fields that `readProfile` turns from
 * paths into addresses.
 */
const PICTURE_FIELDS = {
  diploma: '毕业证照片',
  id_frontend_thumb: '身份证正面照片',
  id_backend_thumb: '身份证反面照片',
  id_hand_thumb: '手持身份证照片',
} as const

type TextField = keyof typeof TEXT_FIELDS
type PictureField = keyof typeof PICTURE_FIELDS

/**
 * Drives the select, the insert and the update alike. The names go into the SQL text as they are,
 * so they must stay constants and never come from input. The type refuses a wrong name but doesn't
 * notice a missing one: a new profile field has to be added here by hand.
 */
const COLUMNS: Array<keyof MemberProfile> = [
  'real_name',
  'gender',
  'age',
  'birthday',
  'profession',
  'address',
  'graduated_school',
  'diploma',
  'id_number',
  'id_frontend_thumb',
  'id_backend_thumb',
  'id_hand_thumb',
]

/** The server path of an uploaded picture, as the upload routes store them. */
const UPLOAD_PATH = /^\/uploads\/\d{6}\/[0-9a-f]{24}\.(?:png|jpg|gif|webp)$/

const EMPTY: MemberProfile = {
  real_name: '',
  gender: '',
  age: '',
  birthday: '',
  profession: '',
  address: '',
  graduated_school: '',
  diploma: '',
  id_number: '',
  id_frontend_thumb: '',
  id_backend_thumb: '',
  id_hand_thumb: '',
}

function storedProfile(db: Database, memberId: number): MemberProfile {
  const row = db.prepare(`SELECT ${COLUMNS.join(', ')} FROM member_profiles WHERE member_id = ?`).get(memberId) as
    | MemberProfile
    | undefined
  // A member who never saved has no row and gets a copy, so a caller can't alter the shared
  // constant.
  return row ?? { ...EMPTY }
}

export function readProfile(db: Database, assetUrl: AssetUrl, memberId: number): MemberProfile {
  const stored = storedProfile(db, memberId)
  const pictures = Object.keys(PICTURE_FIELDS) as PictureField[]
  // The addresses are spread last so that they replace the stored paths of the same fields.
  return { ...stored, ...Object.fromEntries(pictures.map((field) => [field, assetUrl(stored[field])])) }
}

/**
 * Typed as unknown so that `includes` takes whatever was sent, while `satisfies` still checks the
 * entries against `Gender`.
 */
const GENDERS: readonly unknown[] = ['', '男', '女'] satisfies Gender[]

function gender(input: Raw): Gender {
  const value = input.gender ?? ''
  if (!GENDERS.includes(value)) throw badRequest('性别不正确')
  return value as Gender
}

/** A real calendar day, written as the date picker joins it ("19980321"). */
function birthday(value: string): string {
  if (value === '') return value
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(value)
  // Date.UTC counts months from 0 and rolls impossible days over: "19980230" becomes 2 March 1998.
  // Comparing year, month and day with the digits sent exposes that.
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
  const real =
    match !== null &&
    date !== null &&
    date.getUTCFullYear() === Number(match[1]) &&
    date.getUTCMonth() === Number(match[2]) - 1 &&
    date.getUTCDate() === Number(match[3])
  if (!real) throw badRequest('生日格式不正确')
  return value
}

function age(value: string): string {
  // Accepts 1 to 99 without a leading zero, 100 to 119, and 120.
  if (value !== '' && !/^(?:[1-9]\d?|1[01]\d|120)$/.test(value)) throw badRequest('年龄格式不正确')
  return value
}

function idNumber(value: string): string {
  if (value !== '' && !/^(?:\d{15}|\d{17}[\dXx])$/.test(value)) throw badRequest('身份证号码格式不正确')
  return value.toUpperCase()
}

/**
 * A picture field as sent: empty, the picture stored already, or the address of a picture
 * uploaded here. Only the server path is kept, so no outside address ever reaches the profile.
 */
function picture(input: Raw, field: PictureField, current: string, assetUrl: AssetUrl): string {
  const value = input[field] ?? ''
  if (typeof value !== 'string') throw badRequest(`${PICTURE_FIELDS[field]}格式不正确`)
  if (value === '') return ''
  // An unchanged picture comes back as the address `readProfile` answered; the stored path is kept
  // without testing it against the pattern.
  if (current !== '' && value === assetUrl(current)) return current
  let path: string
  try {
    // The base lets a bare path parse; a full address ignores it. Parsing also resolves dots, so
    // "/uploads/../server/app.ts" becomes "/server/app.ts" and fails the pattern.
    path = new URL(value, 'http://local.invalid').pathname
  } catch {
    path = ''
  }
  if (!UPLOAD_PATH.test(path)) throw badRequest(`${PICTURE_FIELDS[field]}请重新上传`)
  return path
}

function textValue(input: Raw, field: TextField): string {
  return optionalText(input, field, TEXT_FIELDS[field]) ?? ''
}

/** Checks the whole record as edited and stores it in place of the old one. */
export function saveProfile(db: Database, assetUrl: AssetUrl, memberId: number, input: Raw, now: number): void {
  // Read first because the picture checks compare with it. Any check that throws does so before
  // the single write below, leaving the old record untouched.
  const current = storedProfile(db, memberId)
  const profile: MemberProfile = {
    real_name: textValue(input, 'real_name'),
    gender: gender(input),
    age: age(textValue(input, 'age')),
    birthday: birthday(textValue(input, 'birthday')),
    profession: textValue(input, 'profession'),
    address: textValue(input, 'address'),
    graduated_school: textValue(input, 'graduated_school'),
    diploma: picture(input, 'diploma', current.diploma, assetUrl),
    id_number: idNumber(textValue(input, 'id_number')),
    id_frontend_thumb: picture(input, 'id_frontend_thumb', current.id_frontend_thumb, assetUrl),
    id_backend_thumb: picture(input, 'id_backend_thumb', current.id_backend_thumb, assetUrl),
    id_hand_thumb: picture(input, 'id_hand_thumb', current.id_hand_thumb, assetUrl),
  }
  const marks = COLUMNS.map(() => '?').join(', ')
  const updates = COLUMNS.map((column) => `${column} = excluded.${column}`).join(', ')
  // One statement covers the first save and later ones; `excluded` is the row the insert tried to
  // add. The 12 columns plus member and time make 14 values, bound in the order the columns are
  // named.
  db
    .prepare(
      `INSERT INTO member_profiles (member_id, ${COLUMNS.join(', ')}, updated_at) VALUES (?, ${marks}, ?)
       ON CONFLICT (member_id) DO UPDATE SET ${updates}, updated_at = excluded.updated_at`,
    )
    .run(memberId, ...COLUMNS.map((column) => profile[column]), localTime(now))
}
