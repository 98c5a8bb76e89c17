import { describe, expect, it, vi } from 'vitest';
import { PhonePlatform } from './phone';

describe('PhonePlatform.onBackButton', () => {
  it('takes the back button below open overlays, which Ionic closes first at a higher priority', () => {
    const handler = vi.fn();
    new PhonePlatform().onBackButton(handler);
    const register = vi.fn();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    expect(register).toHaveBeenCalledWith(10, handler);
  });
});
