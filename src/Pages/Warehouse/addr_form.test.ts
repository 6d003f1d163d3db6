/*
 * Checks the form's two pure helpers, the missing-field toast and the area text, without building
 * the state or a page.
 */
import { describe, expect, it } from 'vitest';
import { areaText, missingFieldToast } from './addr_add_state';

describe('address form', () => {
  // The cases blank fields of this complete form; where several are empty, the expected toast
  // shows which one is asked for first.
  const full = { userName: '王五', userPhone: '1', userArea: '北京市 东城区', userAddress: '长安街1号' };

  it.each([
    [{ ...full, userName: '', userPhone: '', userArea: '', userAddress: '' }, '请输入收货人姓名'],
    [{ ...full, userPhone: '', userArea: '', userAddress: '' }, '请输入手机号'],
    [{ ...full, userArea: '', userAddress: '' }, '请选择所在地区'],
    [{ ...full, userAddress: '' }, '请输入详细地址'],
    [{ ...full, userName: '' }, '请输入收货人姓名'],
    [full, undefined],
  ])('%o toasts %s', (fields, toast) => {
    expect(missingFieldToast(fields)).toBe(toast);
  });

  // 市辖区 and 县 vanish together with their blank, so no double space remains, while a real city such
  // as 杭州市 stays.
  it.each([
    ['市辖区', '北京市 东城区'],
    ['县', '北京市 东城区'],
    ['杭州市', '北京市 杭州市 东城区'],
  ])('the city %s gives the area %s', (cityName, text) => {
    expect(areaText({ provinceName: '北京市', cityName, areaName: '东城区' })).toBe(text);
  });
});
