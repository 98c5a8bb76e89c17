import { describe, expect, it } from 'vitest';
import { normaliseBssid, normaliseSsid, wifiInRange } from './punch-wifi';

describe('WiFi matching', () => {
  it.each([
    ['"XD-Office"', 'XD-Office'],
    ['XD-Office', 'XD-Office'],
    ['"Tom"s"', 'Toms"'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the network name %j reads %j', (ssid, name) => {
    expect(normaliseSsid(ssid)).toBe(name);
  });

  it.each([
    ['a4:b1:c2:d3:e4:f5', 'A4B1C2D3E4'],
    ['A4:B1:C2:D3:E4:09', 'A4B1C2D3E4'],
    ['a4b1c2d3e4f5', 'A4B1C2D3E4'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('the hardware address %j reads %j', (bssid, normal) => {
    expect(normaliseBssid(bssid)).toBe(normal);
  });

  it.each([
    ['a4b1c2d3e4', 'a4:b1:c2:d3:e4:f5', true],
    ['A4B1C2D3E4', 'a4:b1:c2:d3:e4:00', true],
    ['a4b1c2d3e4', 'A4:B1:C2:D3:E4:F5', true],
    ['a4:b1:c2:d3:e4', 'a4:b1:c2:d3:e4:f5', false],
    ['A4B1C2D3E4F5', 'a4:b1:c2:d3:e4:f5', false],
    [' A4B1C2D3E4', 'a4:b1:c2:d3:e4:f5', false],
    ['', 'a4:b1:c2:d3:e4:f5', false],
    [undefined, 'a4:b1:c2:d3:e4:f5', false],
    ['A4B1C2D3E4', '', false],
  ])("configured %j against the phone's %j: %s", (configured, bssid, inside) => {
    expect(wifiInRange(normaliseBssid(bssid), configured)).toBe(inside);
  });
});
