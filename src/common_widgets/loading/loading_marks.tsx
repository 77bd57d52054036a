/** The loading overlay's pictures: the turning ring while it waits, a cross on an error, a tick on success. */
import { RingSpinner } from '@/common_widgets/spinners/turning_spinners';
import { closeRoundedGlyph, type Glyph } from '@/common_widgets/x/glyph_types';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { sp, w } from '@/toolkit/screen_util';
import type { LoadingMarks } from '@/utils/loading';

const doneGlyph: Glyph = { name: 'done', paths: [{ d: 'M5 12.5l4.5 4.5L19 7.5', mode: 'stroke' }] };

export const loadingMarks: LoadingMarks = {
  spinner: () => <RingSpinner size={w(40)} lineWidth={w(2)} />,
  error: () => <GlyphView glyph={closeRoundedGlyph} size={sp(40)} color="#FFFFFF" />,
  success: () => <GlyphView glyph={doneGlyph} size={sp(40)} color="#FFFFFF" />,
};
