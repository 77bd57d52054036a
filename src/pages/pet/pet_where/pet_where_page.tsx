/*
 * Draws the pet location screen as a full page on top of a PetWhereBloc. PetWherePage picks the
 * controller, either the registered one or a RoutePetWhereBloc made by OwnWhere, and hands it to
 * Layout, which passes it on to the bar, the centre card and the bottom panel. Those parts are
 * observers that read currentPet and the status fields directly, so a change in the controller
 * redraws them without props changing. Taps go the other way, to a controller method or to the
 * navigator. Two conditions shape what is drawn: whether the pet has an id, and whether it has a
 * device.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { IconTitleButton, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { ImageX } from '@/common_widgets/x/image_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { ColorScheme } from '@/resources/common_style';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { screenWidth, sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { BIND_ROUTE, clockText, PetWhereBloc } from './pet_where_bloc';

const CYAN = '#00BAAD';
const GREY_ROW = '#F5F5F5';
/**
 * Falls back to an empty string when the asset is not found, so callers get a plain string for
 * src.
 */
const picture = (name: string) => assetImage(name) ?? '';

/**
 * A plain function, called inline rather than rendered as a component. An undefined or empty src
 * gives a blank bordered circle of the same size, so the layout does not shift for a pet without a
 * photo. The radius is half the size: 34 wide gives 17, a full circle.
 */
function avatar(src: string | undefined, size: number, testId?: string) {
  return src ? (
    ImageX.network(src, { width: size, height: size, radius: size / 2, fit: 'cover', testId })
  ) : (
    <span
      data-testid={testId}
      style={{ width: size, height: size, borderRadius: '50%', background: '#fff', border: '1px solid #E5E5E5' }}
    />
  );
}

/**
 * Shows the current pet as a pill and the other pets as a scrolling row of avatars. Tapping one
 * hands that pet to selectChangePet; the pill then follows from currentPet, as nothing is kept in
 * local state.
 */
const Leading = observer(function Leading({ b }: { b: PetWhereBloc }) {
  const pet = b.currentPet;
  // Without a pet the bar still gets an element as its leading part, only an empty one.
  if (pet.id === undefined) return <span />;
  // Returns a handler bound to one pet, so each avatar in the row below carries its own target.
  const choose = (p: UserPetModel) => () => {
    b.selectChangePet(p);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(5), paddingLeft: w(15), minWidth: 0 }}>
      <div
        data-testid="PetWhereRouteCurrent"
        style={{
          height: w(34),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          background: '#fff',
          borderRadius: w(17),
          padding: `0 ${String(w(12))}px 0 0`,
          flex: 'none',
          maxWidth: w(170),
        }}
      >
        {pet.avatar ? VlLinearAvatar({ src: pet.avatar, size: w(34) }) : avatar(undefined, w(34))}
        <span
          style={{
            fontSize: sp(14),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {pet.name ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(5), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {b.otherPets.map((p) => (
          <VlInkWell key={String(p.id)} testId="PetWhereRouteOther" ariaLabel={p.name ?? ''} onTap={choose(p)}>
            {avatar(p.avatar, w(34))}
          </VlInkWell>
        ))}
      </div>
    </div>
  );
});

/**
 * A separate observer, so a change of timeText redraws this badge and not the whole card around
 * it.
 */
const Clock = observer(function Clock({ b }: { b: PetWhereBloc }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: w(15),
        right: w(15),
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
        background: '#F5F5F5',
        borderRadius: w(14),
        padding: `${String(w(4))}px ${String(w(10))}px`,
        fontSize: sp(12),
        color: '#383838',
      }}
    >
      <img src={picture('assets/images/common/img_time_icon.svg')} alt="" style={{ width: w(14), height: w(14) }} />
      <span data-testid="PetWhereRouteClock">{b.timeText}</span>
    </div>
  );
});

/**
 * Has four outcomes: no pet, no collar, at home and away. Only atHome is read from the status
 * here; loading and charging have no look of their own on this card.
 */
const Center = observer(function Center({ b }: { b: PetWhereBloc }) {
  const pet = b.currentPet;
  const card = {
    flex: 1,
    minHeight: 0,
    background: '#fff',
    borderRadius: w(16),
    position: 'relative' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(20),
    overflow: 'hidden',
  };
  // Tested before the device, because a pet without an id would otherwise fall into the unbound
  // state and be drawn with an empty name.
  if (pet.id === undefined) {
    return (
      <div style={card} data-testid="PetWhereRouteCenter">
        <img src={picture('assets/images/logo/img_logo_bg.svg')} alt="" style={{ width: w(120) }} />
        <span style={{ color: CYAN, fontWeight: 700, fontSize: sp(16) }}>请先添加宠物开始使用</span>
      </div>
    );
  }
  const collar = pet.device !== undefined;
  // home and away both require a collar, so they are never true together and are both false for an
  // unbound pet. That pet gets the indoor picture, no pin and grey colours.
  const home = collar && b.atHome;
  const away = collar && !b.atHome;
  const name = pet.name ?? '';
  // For 豆豆 with a device and atHome false, collar is true and home is false, so the text is
  // 豆豆离家出走. Without a device it is 豆豆未绑定项圈, whatever atHome says.
  const state = !collar ? `${name}未绑定项圈` : home ? `${name}在家` : `${name}离家出走`;
  // Draws the marker with the pet's avatar in its head. The avatar is 43 wide in a 64 wide marker,
  // so a left offset of (64 - 43) / 2 = 10.5 centres it; change these numbers together. The
  // caller's style places the marker inside the relative picture box.
  const pin = (src: string, style: CSSProperties) => (
    <div style={{ position: 'absolute', width: w(64), height: w(78), ...style }}>
      <img src={picture(src)} alt="" style={{ width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', top: w(7), left: w(10.5), borderRadius: '50%', overflow: 'hidden' }}>
        {avatar(pet.avatar, w(43))}
      </div>
    </div>
  );
  return (
    <div style={card} data-testid="PetWhereRouteCenter" data-state={!collar ? 'unbound' : home ? 'home' : 'away'}>
      <Clock b={b} />
      <div style={{ position: 'relative', width: w(300), height: w(260) }}>
        <img
          src={picture(away ? 'assets/images/common/img_outhome_icon.png' : 'assets/images/common/img_inhome_icon.png')}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
        {home && pin('assets/images/common/img_inhome_lng.png', { left: w(118), top: w(70) })}
        {away && pin('assets/images/common/img_outhome_lng.png', { right: w(20), bottom: w(30) })}
      </div>
      <ButtonX
        type="general"
        text={state}
        testId="PetWhereRouteState"
        minSize={{ width: w(300), height: w(44) }}
        rounded
        backgroundColor={away ? 'rgba(255, 82, 82, 0.09)' : '#F5F5F5'}
        color={away ? ColorScheme.error : '#383838'}
        foregroundColor={away ? ColorScheme.error : '#383838'}
        {...(away ? { icon: Icons.errorOutline, iconSize: sp(18) } : {})}
        onPressed={() => undefined}
      />
    </div>
  );
});

/**
 * Builds the pet's row and the main button from the same two facts: whether there is a pet and
 * whether it has a collar. The ring and history tools appear only with a collar.
 */
const BottomTool = observer(function BottomTool({ b }: { b: PetWhereBloc }) {
  const pet = b.currentPet;
  const collar = pet.device !== undefined;
  let main: { text: string; press: () => void };
  // The first match wins: no pet leads to adding one, no collar to binding, otherwise the button
  // opens the loss mode. The order matters because a missing pet has no device either and would be
  // offered binding.
  if (pet.id === undefined) main = { text: '添加宠物', press: () => void Nav.toNamed('/pet/pet_add') };
  else if (!collar)
    main = {
      text: '绑定项圈',
      press: () => {
        // A shared pet still sees the button, but pressing it does nothing. The id is tested again
        // because TypeScript does not carry the narrowing of a property into a callback.
        if (pet.isShare !== true && pet.id !== undefined) void Nav.toNamed(BIND_ROUTE, { petId: pet.id });
      },
    };
  else main = { text: tr('openLossMode'), press: () => b.openLoassMode() };
  // Copied into a constant so that the check in the markup also holds inside the history button's
  // callback, where the route argument must be a number.
  const id = pet.id;
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: `${String(w(12))}px ${String(w(12))}px 0 0`,
        padding: `${String(w(15))}px ${String(w(15))}px ${String(w(22))}px`,
      }}
    >
      <div
        data-testid="PetWhereRouteItem"
        style={{
          height: w(70),
          background: GREY_ROW,
          borderRadius: w(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: id === undefined ? 'center' : 'flex-start',
          padding: `0 ${String(w(12))}px`,
          gap: w(10),
        }}
      >
        {id === undefined ? (
          <span style={{ color: '#808080', fontSize: sp(14) }}>您还没有添加宠物</span>
        ) : (
          <>
            {avatar(pet.avatar, w(56))}
            <span
              style={{
                fontSize: sp(16),
                fontWeight: 700,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {pet.name ?? ''}
            </span>
            <span style={{ flex: 1 }} />
            {collar && (
              <>
                <IconTitleButton
                  testId="PetWhereRouteRing"
                  iconSize={w(26)}
                  fontSize={sp(12)}
                  title={tr('ringFindPet')}
                  icon={
                    <img src={picture('assets/images/common/img_ring_icon.svg')} alt="" style={{ width: '100%' }} />
                  }
                  onTap={() => void b.handleOpenBuzzer()}
                />
                <IconTitleButton
                  testId="PetWhereRouteHistory"
                  iconSize={w(26)}
                  fontSize={sp(12)}
                  title={tr('petFindTitle')}
                  icon={
                    <img src={picture('assets/images/common/img_ring_history.svg')} alt="" style={{ width: '100%' }} />
                  }
                  onTap={() => void Nav.toNamed('/pet/pet_location_list_map', { petId: id })}
                />
              </>
            )}
          </>
        )}
      </div>
      <div style={{ height: w(15) }} />
      {ButtonX.primary(main.text, main.press, {
        minSize: { width: screenWidth() - 4 * w(15), height: w(48) },
        rounded: true,
        testId: 'PetWhereRouteMain',
      })}
    </div>
  );
});

/**
 * Reads no observable itself and therefore needs no observer wrapper; the three children do their
 * own tracking. It is the same for a shared and an own controller, so nothing in here may assume
 * who closes the controller.
 */
function Layout({ b }: { b: PetWhereBloc }) {
  return (
    <PageScaffold
      testId="PetWherePage"
      backgroundColor="#F0F0F0"
      bar={NormalAppBar('', {
        backgroundColor: '#F0F0F0',
        leading: <Leading b={b} />,
        leadingWidth: screenWidth() * 0.7,
      })}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${String(w(10))}px ${String(w(15))}px 0`,
          boxSizing: 'border-box',
          gap: w(15),
        }}
      >
        <Center b={b} />
        <BottomTool b={b} />
      </div>
    </PageScaffold>
  );
}

/** The route page's own controller: no tab has been announced to it, so its clock and poll stay off. */
export class RoutePetWhereBloc extends PetWhereBloc {
  /**
   * Runs the inherited handling first and then overwrites the index. The assignment has to come
   * last: whatever index is passed in, and whatever the parent stores, currentIndex ends as -1.
   */
  override setAppBarIndex(index: number): void {
    super.setAppBarIndex(index);
    this.currentIndex = -1;
  }
}

/** Its own controller, closed with the page; the state is asked once as the page opens. */
function OwnWhere() {
  // The controller is registered under its own class, so a lookup of PetWhereBloc does not find it
  // and the tab cannot pick it up by mistake.
  const b = useBloc(() => new RoutePetWhereBloc());
  useEffect(() => {
    // the clock shows the opening time and, off the tab, keeps it
    runInAction(() => {
      // Set inside an action because an effect runs outside any, and before the request, so the
      // badge has a time while the reply is still pending.
      b.timeText = clockText(new Date());
    });
    void b.requestNeckStatusLoop();
  }, [b]);
  return <Layout b={b} />;
}

/**
 * The where-is-it route page: the tab's controller when the tab has built one (left running when this
 * page closes), else its own. Clock and poll run only through the tab's hooks.
 */
export function PetWherePage() {
  // The lookup runs once, in the state initialiser. Doing it on every render could swap Layout for
  // OwnWhere, or the reverse, while the page is open if a controller is registered or removed
  // meanwhile, and the swap would remount everything below.
  const [shared] = useState(() => Container.tryFind(PetWhereBloc));
  // Only the OwnWhere branch creates a controller, so a shared one is never tied to this page's
  // lifetime.
  return shared ? <Layout b={shared} /> : <OwnWhere />;
}
