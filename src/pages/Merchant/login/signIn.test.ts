/*
 * Checks the helpers the sign-in roads share: the role list built from a login record, the id sent
 * for the device and the agreement addresses. The first two run against a fake platform, whose
 * storage and push client can be set up for each case.
 */
import { describe, expect, it } from 'vitest'
import type { LoginInfo } from '../../../App'
import { createFakePlatform } from '../../../shell/fake'
import { UnavailableError } from '../../../shell/platform'
import { agreementUrl, appUserId, DEV_APP_USER_ID, JudgmentAuthority, rolesOf } from './signIn'

describe('JudgmentAuthority', () => {
  it.each([
    ['a store-level record', { isCashierDesk: true, shopId: 11 }, ['StoreAdministrator']],
    ['a merchant record', { isMerchant: true }, ['MerchantAdministrator']],
    ['a demonstration record', { isExperiencer: true }, ['experience']],
    [
      'a record with all three flags',
      { isMerchant: true, isExperiencer: true, isCashierDesk: true },
      ['experience', 'MerchantAdministrator', 'StoreAdministrator'],
    ],
    ['a record with none', { isMerchant: false, isExperiencer: false, isCashierDesk: false }, []],
    ['flags that are not true', { isMerchant: 'false', isExperiencer: 1 }, []],
  ])('%s gives its role list', (_name, record, roles) => {
    // The cast lets rows carry values the type forbids. Roles require exactly true, so the text
    // 'false' and the number 1, both truthy, give no role.
    expect(rolesOf(record as LoginInfo)).toEqual(roles)
  })

  // Storing the empty list matters: if it were skipped, the previous login's roles would stay in
  // force for a record that grants none.
  it('replaces the stored role list, with an empty one too', () => {
    const { platform } = createFakePlatform()
    platform.storage.local.set('ExperienceAuthority', ['MerchantAdministrator'])
    JudgmentAuthority(platform.storage.local, { isMerchant: false })
    expect(platform.storage.local.get('ExperienceAuthority')).toEqual([])
  })
})

describe('appUserId', () => {
  it('is the push client id', async () => {
    const fake = createFakePlatform({ pushClientId: 'cid-42' })
    expect(await appUserId(fake.platform, 'prod')).toBe('cid-42')
  })

  it('is the empty text where the device has no push service', async () => {
    const fake = createFakePlatform()
    // The rejection must be turned into an empty id, as a sign-in without push still has to go
    // ahead.
    fake.platform.push.clientId = () => Promise.reject(new UnavailableError('push'))
    expect(await appUserId(fake.platform, 'local')).toBe('')
  })

  it('is the fixed placeholder in the "dev" environment', async () => {
    const fake = createFakePlatform({ pushClientId: 'cid-42' })
    // The placeholder wins even though the fake device has a push id of its own.
    expect(await appUserId(fake.platform, 'dev')).toBe(DEV_APP_USER_ID)
  })
})

// The name is percent-encoded while the base is put in front unchanged, so relative and absolute
// bases both work.
it('forms agreement addresses from the base and the encoded document name', () => {
  expect(agreementUrl('Marnetto服务协议', '/agreement-host')).toBe(
    '/agreement-host/api/agreement?name=Marnetto%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
  )
  expect(agreementUrl('Marnetto隐私协议', 'https://docs.example.com')).toBe(
    `https://docs.example.com/api/agreement?name=${encodeURIComponent('Marnetto隐私协议')}`,
  )
})
