import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProvider } from './user.provider';
import { FakeStorage, settle } from '@testing/fakes';
import { UserInfo } from './records';

const record = (): UserInfo => ({ user_id: 'u1', name: '张三', authorization: 'tok-1', apiUrl: 'https://h.test/api' });

describe('UserProvider', () => {
  let storage: FakeStorage;
  let user: UserProvider;

  beforeEach(() => {
    storage = new FakeStorage();
    user = new UserProvider(storage);
  });

  it('holds no token for a stored record until the first read', async () => {
    await storage.set('user_info', record());
    expect(user.getUserToken()).toBeUndefined();
    expect(await user.currentUser()).toEqual(record());
    expect(user.getUserToken()).toBe('tok-1');
  });

  it('with nothing stored calls back with undefined, and the next call reads the storage again', async () => {
    const read = vi.spyOn(storage, 'get');
    const callback = vi.fn();
    user.getUserInfo(callback);
    await settle();
    expect(callback.mock.calls).toEqual([[undefined]]);

    await storage.set('user_info', record());
    user.getUserInfo(callback);
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[1]).toEqual([record()]);
  });

  it('calls back at once, before returning, with the record in memory', () => {
    user.setUserInfo(record());
    let seen: UserInfo | undefined;
    user.getUserInfo((u) => (seen = u));
    expect(seen?.user_id).toBe('u1');
  });

  it('a storage read that fails calls back once with undefined', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('disk'));
    const callback = vi.fn();
    user.getUserInfo(callback);
    await settle();
    expect(callback.mock.calls).toEqual([[undefined]]);
  });

  it('stores the record and its token', async () => {
    user.setUserInfo(record());
    await settle();
    expect(storage.data.get('user_info')).toEqual(record());
    expect(storage.data.get('token')).toBe('tok-1');
  });

  it('an empty authorization stores the record and leaves "token" as it was', async () => {
    await storage.set('token', 'older');
    user.setUserInfo({ ...record(), authorization: '' });
    await settle();
    expect(storage.data.get('user_info')).toMatchObject({ user_id: 'u1', authorization: '' });
    expect(storage.data.get('token')).toBe('older');
    expect(user.getUserToken()).toBeUndefined();
  });

  it('removeUserInfo clears every key of the storage and everything in memory', async () => {
    await storage.set('somebody-else', 1);
    user.setUserInfo(record());
    user.setPlatform('Android');
    user.setCoordinate({ longitude: '120.1', latitude: '30.2' });
    user.setLocation({ status: 1 });
    await user.removeUserInfo();
    expect(storage.data.size).toBe(0);
    expect(user.getUserToken()).toBeUndefined();
    expect(user.getPlatformName()).toBeUndefined();
    expect(user.isNative()).toBe(false);
    expect([user.getLongitude(), user.getLatitude(), user.getLocation()]).toEqual(['', '', undefined]);
    expect(await user.currentUser()).toBeUndefined();
  });

  it('hands every caller the same record; a change stored with setUserInfo reaches the storage', async () => {
    await storage.set('user_info', record());
    const first = await user.currentUser();
    const second = await user.currentUser();
    expect(second).toBe(first);

    first!.name = '李四';
    expect((await user.currentUser())?.name).toBe('李四');
    user.setUserInfo(first!);
    await settle();
    expect(storage.data.get('user_info')).toMatchObject({ name: '李四' });
  });

  it('keeps the very record it was given, not a copy', async () => {
    const given = record();
    user.setUserInfo(given);
    expect(await user.currentUser()).toBe(given);
  });

  describe('one read, one record', () => {
    it('calls made before the first read completes share that read and get the one record', async () => {
      await storage.set('user_info', record());
      const read = vi.spyOn(storage, 'get');
      const [first, second] = await Promise.all([user.currentUser(), user.currentUser()]);
      expect(read).toHaveBeenCalledTimes(1);
      expect(second).toBe(first);
      first!.name = '李四';
      expect((await user.currentUser())?.name).toBe('李四');
    });

    it('a sign-in during the read wins over the record stored before it', async () => {
      await storage.set('user_info', { ...record(), user_id: 'old' });
      const pending = user.currentUser();
      const signedIn = record();
      user.setUserInfo(signedIn);
      expect(await pending).toBe(signedIn);
      expect(await user.currentUser()).toBe(signedIn);
    });
  });

  describe('the end of a session', () => {
    it('a record stored after its session ended is dropped: memory and storage stay empty', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      user.setUserInfo(record());
      const held = await user.currentUser();
      await user.removeUserInfo();
      held!.name = '李四';
      user.setUserInfo(held!);
      await settle();
      expect(storage.data.size).toBe(0);
      expect(user.getUserToken()).toBeUndefined();
      expect(await user.currentUser()).toBeUndefined();
    });

    it('the same holds for a record read from the storage, and a new sign-in is stored as usual', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await storage.set('user_info', record());
      const held = await user.currentUser();
      await user.removeUserInfo();
      const next = { ...record(), user_id: 'u2', authorization: 'tok-2' };
      user.setUserInfo(next);
      user.setUserInfo(held!);
      await settle();
      expect(await user.currentUser()).toBe(next);
      expect(storage.data.get('user_info')).toMatchObject({ user_id: 'u2' });
      expect(storage.data.get('token')).toBe('tok-2');
    });

    it('a read under way when the session ends brings nothing back', async () => {
      await storage.set('user_info', record());
      const pending = user.currentUser();
      await user.removeUserInfo();
      expect(await pending).toBeUndefined();
      expect(user.getUserToken()).toBeUndefined();
    });
  });

  it.each<[string, boolean]>([
    ['iOS', true],
    ['', false],
  ])('setPlatform(%j) makes it native: %s', (name, native) => {
    user.setPlatform(name);
    expect(user.getPlatformName()).toBe(name);
    expect(user.isNative()).toBe(native);
  });
});
