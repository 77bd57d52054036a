import type { Glyph } from '@/common_widgets/x/glyphs';

export const AddressGlyphs: Record<'edit' | 'delete' | 'pin', Glyph> = {
  edit: { name: 'edit', paths: [{ d: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3', mode: 'stroke' }] },
  delete: { name: 'delete', paths: [{ d: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6', mode: 'stroke' }] },
  pin: {
    name: 'pin',
    paths: [
      {
        d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
        mode: 'stroke',
      },
    ],
  },
};

/** "先生" for 1, "女士" for anything else. */
export const sexText = (sex: number): string => (sex === 1 ? '先生' : '女士');
