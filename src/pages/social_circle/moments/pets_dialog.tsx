import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { PetsCard } from '@/common_widgets/membership_card/pets_card';
import { Nav } from '@/toolkit/navigator';

import styles from './moments_page.module.css';

/** The pet card over the blurred tab, its top at `top`; the current pet opens that pet's moments. */
export function showPetsDialog(top: number): void {
  openDialog(
    (close) => (
      <div
        className={styles['petsDialog']}
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className={styles['petsCard']} style={{ marginTop: Math.max(0, top) }}>
          <PetsCard
            onTap={(pet) => {
              // the dialog stays open beneath the new page
              if (pet.id !== undefined) void Nav.toNamed('/social_circle/filter_comments', { petId: pet.id });
            }}
          />
        </div>
      </div>
    ),
    { barrierColor: 'transparent', barrierDismissible: true, transition: 'fade', testId: 'MomentsPetsDialog' },
  );
}
