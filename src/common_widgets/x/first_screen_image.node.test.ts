/*
 * Checks that a first-screen picture resolves synchronously and that others resolve after the lazy
 * table import.
 */
import { when } from 'mobx';
import { describe, expect, it } from 'vitest';

import { assetImage } from './asset_image';
import { firstScreenImage } from './first_screen_image';

describe('firstScreenImage', () => {
  it('finds the first screen picture at once, any other once the whole table is there', async () => {
    expect(firstScreenImage('assets/images/home/newhome/bg.jpg')).toBe(assetImage('assets/images/home/newhome/bg.jpg'));
    const cat = 'assets/images/common/img_dialog_cat.png';
    // The first call inside `when` starts the import and also tracks the observable box, so its
    // arrival reruns the condition.
    await when(() => firstScreenImage(cat) !== undefined, { timeout: 5000 });
    expect(firstScreenImage(cat)).toBe(assetImage(cat));
    expect(firstScreenImage('assets/images/common/nothing.png')).toBeUndefined();
  });
});
