import { describe, expect, it } from 'vitest'
import { confirmationBlur, newPasswordBlur, saveCheck } from './passwordChecks'

describe('service password checks', () => {
  // [new password, confirmation, code] → [leaving the new one, leaving the confirmation, "保存"]
  it.each([
    ['', '', '', '请输入新密码', '请确认密码', '请输入新密码'],
    ['abc123', '', '', false, '请确认密码', '请输入确认新密码'],
    ['12345', '12345', '1', '请输入6-8位长度密码', '请输入6-8位长度密码', '请输入6-8位长度密码'],
    ['123456789', '123456789', '1', '请输入6-8位长度密码', '请输入6-8位长度密码', '请输入6-8位长度密码'],
    ['abc123', 'abc124', '1', false, '两次输入密码不一致', '两次密码不一致'],
    ['abc123', 'abc123', '', false, false, '请输入验证码'],
    ['123456', '123456', '9', false, false, false],
    ['a1b2c3d', 'a1b2c3d', '123456', false, false, false],
    ['!@#$%^&*', '!@#$%^&*', '000000', false, false, false],
    // Characters, not code units: six emoji are six characters.
    ['😀😀😀😀😀😀', '😀😀😀😀😀😀', '1', false, false, false],
    // Too short is still "different" when leaving a differing confirmation, and at "保存" the length comes first.
    ['12345', '1234', '1', '请输入6-8位长度密码', '两次输入密码不一致', '请输入6-8位长度密码'],
  ])('%j / %j / code %j', (password, confirmation, yzm, onNew, onConfirm, onSave) => {
    expect(newPasswordBlur(password)).toBe(onNew)
    expect(confirmationBlur(password, confirmation)).toBe(onConfirm)
    expect(saveCheck({ password, Savepassword: confirmation, yzm })).toBe(onSave)
  })
})
