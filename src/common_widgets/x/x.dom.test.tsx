/*
 * Checks the text, button, icon and image widgets by rendering them into a DOM and reading back
 * elements, classes and inline styles; the radius and spinner-size rules are also called directly
 * as functions. Default sizes are computed with `sp` and `r` instead of being written as pixels,
 * so the expectations follow the current screen scale. Sizes and radii that a caller passes in are
 * expected back unscaled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ColorScheme } from '@/resources/common_style';
import { r, sp } from '@/toolkit/screen_util';

import { assetImage } from './asset_image';
import { buttonRadius, ButtonX } from './button_x';
import { Icons } from './glyphs';
import { IconX } from './icon_x';
import { ImageX, placeholderSize } from './image_x';
import { TextX } from './text_x';

describe('TextX', () => {
  it('draws nothing for an empty text, even with a style', () => {
    const { container } = render(<>{TextX.titleSmall('')}</>);
    expect(container).toBeEmptyDOMElement();
  });

  // The elements are built while the table is read, before any row runs. The sizes are unscaled,
  // so 12 is compared as `sp(12)` in pixels; undefined marks the plain text, which must carry no
  // inline font size.
  it.each([
    ['bodySmall', TextX.bodySmall('a'), 12],
    ['bodyMedium', TextX.bodyMedium('a'), 14],
    ['labelMedium', TextX.labelMedium('a'), 14],
    ['bodyLarge', TextX.bodyLarge('a'), 16],
    ['labelLarge', TextX.labelLarge('a'), 16],
    ['titleSmall', TextX.titleSmall('a'), 18],
    ['titleMedium', TextX.titleMedium('a'), 20],
    ['headlineLarge', TextX.headlineLarge('a'), 26],
    ['plain', <TextX key="p" text="a" />, undefined],
  ])('%s has its default size', (_name, el, size) => {
    render(el);
    const text = screen.getByText('a');
    expect(text.style.fontSize).toBe(size === undefined ? '' : `${sp(size)}px`);
  });

  it('titleMedium is one ellipsised line, or a clamp of two lines with maxLines 2', () => {
    const { rerender } = render(TextX.titleMedium('很长的标题'.repeat(20)));
    const one = screen.getByText(/很长的标题/);
    // The patterns match a part of the class attribute, as it holds several classes and CSS module
    // names may be generated around the written name.
    expect(one.className).toMatch(/oneLine/);
    expect(one.className).toMatch(/ellipsis/);
    rerender(TextX.titleMedium('很长的标题'.repeat(20), { maxLines: 2 }));
    const two = screen.getByText(/很长的标题/);
    expect(two.className).toMatch(/clamp/);
    // The style object gives the number 2 back as text.
    expect(two.style.webkitLineClamp).toBe('2');
  });
});

describe('ButtonX', () => {
  // Together the rows fix the precedence: a rounded button that is not of type text takes `r(100)`
  // even when a radius of 3 is given, then a given radius counts, then `r(7)`. A text button skips
  // the first step, so rounded with a radius of 5 gives 5.
  it.each([
    ['general, rounded', { type: 'general', rounded: true, borderRadius: 3 }, r(100)],
    ['outlined, rounded', { type: 'outlined', rounded: true }, r(100)],
    ['general', { type: 'general' }, r(7)],
    ['given radius', { type: 'general', borderRadius: 4 }, 4],
    ['text ignores rounded', { type: 'text', rounded: true }, r(7)],
    ['text with a radius', { type: 'text', rounded: true, borderRadius: 5 }, 5],
  ] as const)('corner radius: %s', (_name, p, radius) => {
    expect(buttonRadius(p)).toBe(radius);
  });

  it('primary is a pill when rounded and has 7 r corners otherwise', () => {
    const { rerender } = render(ButtonX.primary('确认', () => undefined, { rounded: true }));
    expect(screen.getByRole('button').style.borderRadius).toBe(`${r(100)}px`);
    // Rendering again without the options shows that the pill shape comes from `rounded` alone.
    rerender(ButtonX.primary('确认', () => undefined));
    expect(screen.getByRole('button').style.borderRadius).toBe(`${r(7)}px`);
  });

  it('secondary draws its text in its line colour', () => {
    render(ButtonX.secondary('退出', { onPressed: () => undefined }));
    expect(screen.getByText('退出')).toHaveStyle({ color: ColorScheme.onSecondary });
  });

  it('an outlined button without a line colour is outlined in the primary colour', () => {
    render(<ButtonX type="outlined" text="取消" onPressed={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: ColorScheme.primary });
  });

  it('is disabled without onPressed and runs it otherwise', () => {
    const onPressed = vi.fn();
    const { rerender } = render(ButtonX.primary('好', undefined));
    expect(screen.getByRole('button')).toBeDisabled();
    // The callback has to be in place before the click, because a disabled button dispatches no
    // click event.
    rerender(ButtonX.primary('好', onPressed));
    screen.getByRole('button').click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('IconX', () => {
  // Looked up once while the suite is collected and shared by the image and svg cases below.
  const cat = assetImage('assets/images/common/img_dialog_cat.png');

  it('finds the pictures by the names the pages use', () => {
    // Guards the cases that use `cat`: with an undefined path the icon would draw nothing and they
    // would fail for an unrelated reason.
    expect(cat).toBeTruthy();
    expect(assetImage('assets/images/common/nothing.png')).toBeUndefined();
  });

  // An explicit width and height win over `size`: 10 by 20 with size 50 stays 10 by 20. With no
  // measure at all, both sides fall back to `sp(30)`.
  it.each([
    ['only a size', { size: 24 }, 24, 24],
    ['nothing', {}, sp(30), sp(30)],
    ['width and height', { width: 10, height: 20, size: 50 }, 10, 20],
  ])('an image icon with %s', (_name, o, width, height) => {
    render(IconX.image(cat, { ...o, testId: 'icon' }));
    expect(screen.getByTestId('icon')).toHaveStyle({ width: `${width}px`, height: `${height}px` });
  });

  // Both builders share one container, so a dot left over from either of them would make it
  // non-empty.
  it('an asset icon without a path is an empty box without a dot', () => {
    const { container } = render(
      <>
        {IconX.svg(undefined, { dot: true })}
        {IconX.image('', { dot: true })}
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('a tinted svg is drawn through a mask of the colour', () => {
    render(IconX.svg(cat, { color: '#FF0000', testId: 'icon' }));
    // The test id sits on the outer box; the coloured element is its first child. It must be a
    // span and not an img, since the colour is its background, cut to shape by the mask.
    const tinted = screen.getByTestId('icon').firstElementChild as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    // The hex colour is read back in its rgb form, so #FF0000 becomes 255, 0, 0.
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('carries the red dot when asked', () => {
    render(IconX.icon(Icons.star, { dot: true }));
    expect(screen.getByTestId('icon-dot')).toBeInTheDocument();
  });
});

describe('ImageX', () => {
  // A relative path has no host to load from and is treated like an empty source: no img element
  // may be created.
  it.each([
    ['an empty source', ''],
    ['a relative path', 'uploads/a.png'],
  ])('a network image with %s draws the plain placeholder at once, never a spinner', (_name, src) => {
    render(ImageX.network(src, { width: 100 }));
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('three-dots-spinner')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  it('an asset without a drawing draws the plain placeholder', () => {
    render(ImageX.asset('', { width: 20 }));
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('a network picture that fails draws the placeholder in its place', () => {
    render(ImageX.network('https://example.com/gone.png', { width: 40, placeholder: <span>默认</span> }));
    const img = document.querySelector('img');
    expect(img).not.toBeNull();
    // The error event is fired by hand, so the outcome does not hang on a real request. The
    // condition only narrows the type, as the line before has already ruled out null.
    if (img) fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('默认')).toBeInTheDocument();
  });

  it('a network image with an address loads it', () => {
    render(ImageX.network('https://example.com/a.png', { width: 50, height: 50, fit: 'cover', radius: 8 }));
    const img = document.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://example.com/a.png');
    // Size and rounding are expected on the element around the img, not on the img itself.
    expect(img?.parentElement).toHaveStyle({ borderRadius: '8px', width: '50px' });
  });

  // The rows agree with four fifths of the width, capped at 10: 5 gives 4, 10 gives 8, and 100
  // would give 80 but stops at 10. An unknown width gives the cap.
  it.each([
    [100, 10],
    [10, 8],
    [undefined, 10],
    [5, 4],
  ])('the spinner of a %s-wide image is %s', (width, size) => {
    expect(placeholderSize(width)).toBe(size);
  });

  it('shows a custom placeholder in place of the spinner', () => {
    render(ImageX.network('', { placeholder: <span>暂无</span> }));
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });
});
