/*
 * Lets the user choose a pet and robots, accept the agreement and create the group. The page
 * component creates one bloc and passes it to the observer components, which read its fields and
 * send each press back to its methods. The pet, price and robot cards are drawn through bodyWidget
 * according to the request state. The bottom bar stands beside them, so the create button and the
 * agreement tick are there in any state, and handleCreate does the checking when pressed.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import page from '@/pages/group_chat/widgets/group_page.module.css';
import widgets from '@/pages/group_chat/widgets/group_widgets.module.css';
import { PetRow } from '@/pages/group_chat/widgets/pet_row';
import { RoundCheck } from '@/pages/group_chat/widgets/round_check';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';

import { GroupChatCreateBloc } from './group_chat_create_bloc';

/**
 * Shared by the "服务详情" button in the bar and the agreement link, so both open the same address:
 * the root of the configured server host.
 */
const openService = () => void Nav.toNamed('/webview', { url: config.serverApiHost + '/' });

/**
 * Fixed texts, not values from the bloc. 1折 means a tenth of the price, so 99 becomes the 9.9
 * written in the payment row and on the create button; a change of price has to be made in all of
 * these places.
 */
const PRICES = [
  ['激活群聊', '￥99'],
  ['限时优惠', '1折'],
] as const;

/**
 * The retry button calls getRobots and not getData, so the page's request state is left alone and
 * only this card changes. It disappears once a reply with code 1 clears robotsError. A robot whose
 * avatar is empty gets the configured default picture, and a null or empty description takes up no
 * line.
 */
const Robots = observer(function Robots({ b }: { b: GroupChatCreateBloc }) {
  return (
    <GroupBorderCard testId="Robots">
      {b.robotsError !== undefined ? (
        <button type="button" className={page['robotsRetry']} onClick={() => void b.getRobots()}>
          {b.robotsError}，点击刷新
        </button>
      ) : null}
      {b.robots.map((robot) => (
        <div key={robot.id} className={page['robot']} data-testid="RobotRow">
          <RoundCheck
            checked={b.checked.includes(robot.id)}
            onToggle={() => b.toggleRobot(robot.id)}
            label={robot.name}
          />
          <img className={page['robotAvatar']} src={robot.avatar || config.settings.defaultAvatar} alt="" />
          <span className={page['robotTexts']}>
            <span className={page['robotName']}>{robot.name}</span>
            {robot.describe !== null && robot.describe !== '' ? (
              <span className={page['robotDescribe']}>{robot.describe}</span>
            ) : null}
          </span>
        </div>
      ))}
    </GroupBorderCard>
  );
});

/**
 * The pet's name and id are read with ?. because there may be no default pet; PetRow then receives
 * undefined for both until choosePet stores one.
 */
const Content = observer(function Content({ b }: { b: GroupChatCreateBloc }) {
  return (
    <div className={page['scroll']}>
      <GroupBorderCard padding="0 calc(12 * var(--w))">
        <PetRow name={b.pet?.name} currentPetId={b.pet?.id} onChoose={(pet) => b.choosePet(pet)} />
      </GroupBorderCard>
      <GroupBorderCard testId="Prices">
        {PRICES.map(([label, value]) => (
          <div key={label} className={page['priceRow']}>
            <span>{label}</span>
            <span className={page['priceValue']}>{value}</span>
          </div>
        ))}
        <div className={widgets['divider']} />
        <div className={page['priceRow']}>
          <span>支付</span>
          <span className={page['priceValue']}>¥9.9</span>
        </div>
      </GroupBorderCard>
      <div className={page['heading']}>群聊机器人</div>
      <Robots b={b} />
    </div>
  );
});

/**
 * A separate observer, so ticking the agreement renders this bar again without the cards above it.
 * The button is not disabled while the box is unticked: handleCreate answers such a press with a
 * toast.
 */
const Bottom = observer(function Bottom({ b }: { b: GroupChatCreateBloc }) {
  return (
    <div className={page['bottom']}>
      {ButtonX.primary('9.9元立即激活', () => void b.handleCreate(), {
        rounded: true,
        minSize: { height: w(46) },
        testId: 'CreateGroup',
      })}
      <div className={page['agreement']}>
        <RoundCheck checked={b.agreement} onToggle={() => b.toggleAgreement()} label="阅读并确认" testId="Agreement" />
        <span>阅读并确认</span>
        <button type="button" className={page['link']} onClick={openService}>
          《伦德摩智能群聊服务协议》
        </button>
      </div>
    </div>
  );
});

/** A new group for one of the user's pets, with the robots to join it; paid for on the server's side. */
export const GroupChatCreatePage = observer(function GroupChatCreatePage() {
  // Passed as a factory, so that useBloc decides when the bloc is constructed.
  const b = useBloc(() => new GroupChatCreateBloc());
  const actions = (
    <span className={page['barButton']}>
      <ButtonX
        type="outlined"
        text="服务详情"
        rounded
        color={CommonStyle.cyan}
        textSize={w(12)}
        innerPadding={{ left: w(10), right: w(10), top: w(3), bottom: w(3) }}
        onPressed={openService}
      />
    </span>
  );
  return (
    <PageScaffold bar={NormalAppBar('创建群聊', { actions })} backgroundColor="#EDF8FF" testId="GroupChatCreatePage">
      <div className={page['page']}>
        {bodyWidget(b.requestState, <Content b={b} />)}
        <Bottom b={b} />
      </div>
    </PageScaffold>
  );
});
