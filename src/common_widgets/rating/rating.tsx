import { type PointerEvent, useRef, useState } from 'react';

import { LineSpinner } from '@/common_widgets/spinners/spinners';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { type Glyph, Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { Logger } from '@/utils/logger';

import styles from './rating.module.css';

export type StarFill = 'full' | 'half' | 'outline';

/** Star i (from 0) is full at rating − i ≥ 1, half at ≥ 0.5, an outline otherwise. */
export function starFill(rating: number, i: number): StarFill {
  const d = rating - i;
  return d >= 1 ? 'full' : d >= 0.5 ? 'half' : 'outline';
}

/** The rating at `x` pixels from the row's left edge: unrounded, within 0 and the star count. */
export function ratingAt(x: number, rowWidth: number, count = 5): number {
  if (rowWidth <= 0) return 0;
  return Math.min(Math.max(x / (rowWidth / count), 0), count);
}

const starGlyph: Record<StarFill, Glyph> = { full: Icons.star, half: Icons.starHalf, outline: Icons.starBorder };

export interface StartRatingProps {
  starCount?: number;
  rating: number;
  starSize: number;
  onRatingChanged?: (rating: number) => void;
  testId?: string;
}

/** A row of stars; a tap or a drag sets the rating at that point. */
export function StartRating({ starCount = 5, rating: start, starSize, onRatingChanged, testId }: StartRatingProps) {
  const [rating, setRating] = useState(start);
  const dragging = useRef(false);
  const set = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const next = ratingAt(e.clientX - rect.left, rect.width, starCount);
    setRating(next);
    onRatingChanged?.(next);
  };
  return (
    <div
      className={styles['stars']}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={starCount}
      aria-valuenow={rating}
      data-testid={testId}
      onPointerDown={(e) => {
        dragging.current = true;
        set(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) set(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerLeave={() => {
        dragging.current = false;
      }}
    >
      {Array.from({ length: starCount }, (_, i) => {
        const fill = starFill(rating, i);
        return (
          <span key={i} data-fill={fill}>
            <GlyphView glyph={starGlyph[fill]} size={starSize} />
          </span>
        );
      })}
    </div>
  );
}

export interface FavoriteProps {
  /** The owner's liked state. */
  value: boolean;
  size: number;
  color?: string;
  likedColor?: string;
  /** Given the shown state; answers true when the change went through, and only then the heart flips. */
  onTap?: (current: boolean) => Promise<boolean>;
  testId?: string;
}

/** The heart toggle. It shows the owner's state whenever the owner draws it anew. */
export function Favorite(props: FavoriteProps) {
  const { value, size, color = '#757575', likedColor = '#F10000', onTap, testId } = props;
  const [flip, setFlip] = useState<{ of: FavoriteProps; value: boolean }>();
  const [loading, setLoading] = useState(false);
  const shown = flip?.of === props ? flip.value : value;
  const tap = async () => {
    if (!onTap || loading) return;
    setLoading(true);
    try {
      if (await onTap(shown)) setFlip({ of: props, value: !shown });
    } catch (error) {
      Logger.error(error);
    } finally {
      setLoading(false);
    }
  };
  return (
    <VlInkWell
      className={styles['heart']}
      onTap={() => void tap()}
      role="button"
      ariaLabel={shown ? '取消喜欢' : '喜欢'}
      testId={testId}
    >
      {loading ? (
        <LineSpinner size={size} color="#757575" testId="favorite-spinner" />
      ) : (
        <span data-liked={shown}>
          <GlyphView
            glyph={shown ? Icons.favorite : Icons.favoriteBorder}
            size={size}
            color={shown ? likedColor : color}
          />
        </span>
      )}
    </VlInkWell>
  );
}
