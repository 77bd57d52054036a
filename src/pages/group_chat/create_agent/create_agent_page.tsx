/*
 * Collects what a pet's agent needs: the pet, the name it calls the user and its character.
 * Choosing a pet calls choosePet, which loads the character options and the stored record into the
 * bloc, and the sections then show those values. Edits go straight to the bloc's text controller
 * and character field, so handleCreate reads everything from there and the page passes it nothing.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import page from '@/pages/group_chat/widgets/group_page.module.css';
import { PetRow } from '@/pages/group_chat/widgets/pet_row';
import { w } from '@/toolkit/screen_util';

import { CreateAgentBloc } from './create_agent_bloc';

/**
 * The select is controlled by b.character, the option's id as a string. The disabled placeholder
 * exists only while that is empty, for instance before the options have arrived or when the list
 * came back empty; otherwise the select would have no option matching its value.
 */
const Sections = observer(function Sections({ b }: { b: CreateAgentBloc }) {
  // The name goes into both questions, so a pet without one leaves empty quotation marks there and
  // not the word "undefined".
  const name = b.pet?.name ?? '';
  return (
    <>
      <GroupBorderCard testId="AgentNickname">
        <div className={page['question']}>“{name}”如何称呼你呢？（例如妈妈、爸爸、主人、铲屎官）</div>
        <VlTextField controller={b.nicknameController} maxLines={1} hintText="请输入称呼" testId="AgentNicknameField" />
      </GroupBorderCard>
      <GroupBorderCard testId="AgentCharacter">
        <div className={page['question']}>可以告诉我“{name}”是什么样的性格吗？</div>
        <select
          className={page['select']}
          value={b.character}
          aria-label="性格"
          onChange={(e) => b.setCharacter(e.target.value)}
          data-testid="AgentCharacterSelect"
        >
          {b.character === '' ? (
            <option value="" disabled>
              请选择Ta的性格
            </option>
          ) : null}
          {b.options.map((o) => (
            <option key={o.id} value={o.id}>
              {o.name}
            </option>
          ))}
        </select>
      </GroupBorderCard>
    </>
  );
});

/**
 * The nickname and character cards wait for a pet with an id, because their contents are loaded
 * per pet. Choosing another pet starts a new load, and the bloc drops answers still on their way
 * for the earlier one.
 */
const Content = observer(function Content({ b }: { b: CreateAgentBloc }) {
  return (
    <div className={page['scroll']}>
      <GroupBorderCard padding="0 calc(12 * var(--w))">
        <PetRow name={b.pet?.name} currentPetId={b.pet?.id} onChoose={(pet) => void b.choosePet(pet)} />
      </GroupBorderCard>
      {b.pet?.id !== undefined ? <Sections b={b} /> : null}
    </div>
  );
});

/** Sets up a pet's agent: how it calls the user and its character. */
export const CreateAgentPage = observer(function CreateAgentPage() {
  const b = useBloc(() => new CreateAgentBloc());
  // The create button lies outside bodyWidget and the pet condition, so it can be pressed before a
  // pet is chosen. The checks in handleCreate stop such a press before a request is sent.
  return (
    <PageScaffold bar={NormalAppBar('创建宠物智能体')} backgroundColor="#EDF8FF" testId="CreateAgentPage">
      <div className={page['page']}>
        {bodyWidget(b.requestState, <Content b={b} />)}
        <div className={page['bottom']}>
          {ButtonX.primary('创建', () => void b.handleCreate(), {
            rounded: true,
            minSize: { height: w(46) },
            testId: 'CreateAgent',
          })}
        </div>
      </div>
    </PageScaffold>
  );
});
