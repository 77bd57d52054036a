/*
 * Draws one cell with the chosen pet's name, or a prompt while the name is undefined or empty, and
 * passes the pet picked in the chooser to the caller.
 */
import { VlCell } from '@/common_widgets/vl_cell/vl_cell';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import type { UserPetModel } from '@/model/user_pet_model';

/** The pet row: a tap opens the chooser of the user's own pets. */
export function PetRow({
  name,
  currentPetId,
  onChoose,
}: {
  name: string | undefined;
  currentPetId: number | undefined;
  onChoose: (pet: UserPetModel) => void;
}) {
  return (
    <VlCell
      title="为谁创建群聊"
      rightWidget={name !== undefined && name !== '' ? name : '请选择宠物'}
      onTap={() =>
        showVlPetPick(
          (chosen, close) => {
            // Closing comes first, so onChoose runs after the chooser was told to go.
            close();
            onChoose(chosen);
          },
          { isMine: true, ...(currentPetId === undefined ? {} : { currentPetId }) },
        )
      }
      isLast
      testId="PetRow"
    />
  );
}
