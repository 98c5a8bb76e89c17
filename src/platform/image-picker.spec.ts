import { describe, expect, it, vi } from 'vitest';
import { MediaType } from '@capacitor/camera';
import { ImagePicker } from './image-picker';
import { PhonePlatform } from './phone';

const OPTIONS = { maximum: 2, width: 600, height: 600, quality: 100 };
const photo = (webPath: string, thumbnail: string, format?: string) => ({
  type: MediaType.Photo,
  webPath,
  thumbnail,
  saved: false,
  metadata: format ? { format } : undefined,
});

/** A picker on a phone or in a browser, over a plugin that answers from the test. */
function picker(onPhone: boolean) {
  const plugin = { chooseFromGallery: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() };
  const imagePicker = new ImagePicker({ isPhone: () => onPhone } as PhonePlatform);
  imagePicker.plugin = plugin;
  return { imagePicker, plugin };
}

describe('ImagePicker', () => {
  it('asks the phone for several photos at the size and quality given, and keeps at most the maximum', async () => {
    const { imagePicker, plugin } = picker(true);
    plugin.chooseFromGallery.mockResolvedValue({
      results: [
        photo('https://localhost/_capacitor_file_/a.jpg', 'x'),
        photo('https://localhost/_capacitor_file_/b.jpg', 'y'),
        photo('https://localhost/_capacitor_file_/c.jpg', 'z'),
      ],
    });
    expect(await imagePicker.getPictures(OPTIONS)).toEqual([
      'https://localhost/_capacitor_file_/a.jpg',
      'https://localhost/_capacitor_file_/b.jpg',
    ]);
    expect(plugin.chooseFromGallery.mock.calls[0][0]).toMatchObject({
      allowMultipleSelection: true,
      limit: 2,
      targetWidth: 600,
      targetHeight: 600,
      quality: 100,
    });
  });

  it('in a browser hands back the chosen files as data addresses', async () => {
    const { imagePicker, plugin } = picker(false);
    plugin.chooseFromGallery.mockResolvedValue({ results: [photo('blob:x', 'QUJD', 'png'), photo('blob:y', 'REVG')] });
    expect(await imagePicker.getPictures(OPTIONS)).toEqual([
      'data:image/png;base64,QUJD',
      'data:image/jpeg;base64,REVG',
    ]);
  });

  it.each(['User cancelled photos app', 'No files selected', 'The process was canceled.'])(
    'a closed picker ("%s") hands back nothing',
    async (message) => {
      const { imagePicker, plugin } = picker(true);
      plugin.chooseFromGallery.mockRejectedValue(new Error(message));
      expect(await imagePicker.getPictures(OPTIONS)).toEqual([]);
    },
  );

  it("another failure keeps the picker's own text", async () => {
    const { imagePicker, plugin } = picker(true);
    plugin.chooseFromGallery.mockRejectedValue(new Error('Unable to access the gallery'));
    await expect(imagePicker.getPictures(OPTIONS)).rejects.toThrow('Unable to access the gallery');
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('on the phone, album permission %s reads as %s', async (photos, permitted) => {
    const { imagePicker, plugin } = picker(true);
    plugin.checkPermissions.mockResolvedValue({ camera: 'granted', photos });
    expect(await imagePicker.hasReadPermission()).toBe(permitted);
  });

  it('a browser needs no permission and asks for none', async () => {
    const { imagePicker, plugin } = picker(false);
    expect(await imagePicker.hasReadPermission()).toBe(true);
    await imagePicker.requestReadPermission();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
