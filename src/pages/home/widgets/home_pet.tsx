/*
 * Stacks the home of a user with a pet in layers: the background lowest, then tips and live view,
 * the tool column, and the carousel on top. The outer widget obtains one controller and hands it
 * to the background and the tools, which observe it and redraw by themselves. Taps on the tools go
 * back to that controller, which opens the pages.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { IconTitleButton } from '@/common_widgets/linear/linear';
import { ImageX } from '@/common_widgets/x/image_x';
import { h, sp, statusBarHeight, w } from '@/toolkit/screen_util';

import { HealthTips } from './health_tips';
import { HomePetController, type HomeTool, shownBackground } from './home_pet_controller';
import { HomePicture } from './home_picture';
import { ModelWidget } from './model_widget/model_widget';
import { PetSwiperWidget } from './pet_swiper';
import { TutorialButtonView } from './tutorial/tutorial';
import { keyRef, TutorialButton } from './tutorial/tutorial_keys';

/**
 * Excluding 引导, which has its own view, lets the compiler demand a picture for each other tool;
 * adding one to HomeTool without an entry here fails type checking.
 */
const ICONS: Record<Exclude<HomeTool, '引导'>, string> = {
  报告: 'assets/images/home/newhome/baogao.png',
  背景: 'assets/images/home/newhome/beijing.png',
  设备: 'assets/images/home/newhome/shebei.png',
  数据: 'assets/images/home/newhome/shuju.png',
};

const Tools = observer(function Tools({ b }: { b: HomePetController }) {
  // The arrow functions keep each call bound to the controller; a bare b.openReport would lose its
  // this.
  const tap: Record<Exclude<HomeTool, '引导'>, () => void> = {
    报告: () => b.openReport(),
    背景: () => b.openBackground(),
    设备: () => b.openDevice(),
    数据: () => b.openData(),
  };
  // Keys are the tool names, so a button keeps its identity when the column changes: for a shared
  // pet without data access, the tour inserts 设备 between 背景 and 引导 without remounting those two.
  return (
    <div
      data-testid="HomeTools"
      style={{
        position: 'absolute',
        right: w(17),
        bottom: w(100),
        display: 'flex',
        flexDirection: 'column',
        gap: w(17),
        zIndex: 2,
      }}
    >
      {b.tools.map((tool) =>
        tool === '引导' ? (
          <TutorialButtonView key={tool} />
        ) : (
          <div key={tool} ref={tool === '报告' ? keyRef(TutorialButton.dataKey) : undefined}>
            <IconTitleButton
              testId={`HomeTool-${tool}`}
              icon={<HomePicture path={ICONS[tool]} width={w(40)} height={w(40)} />}
              iconSize={w(40)}
              title={tool}
              fontSize={sp(16)}
              fontWeight={500}
              color="#fff"
              onTap={tap[tool]}
            />
          </div>
        ),
      )}
    </div>
  );
});

const Background = observer(function Background({ b }: { b: HomePetController }) {
  // An empty or non-web address gives undefined, and whatever lies behind this widget then shows
  // through.
  const address = shownBackground(b.background);
  if (address === undefined) return null;
  return (
    <div data-testid="HomePetBackground" data-src={address} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      {ImageX.network(address, { width: w(430), height: h(820), fit: 'cover' })}
    </div>
  );
});

/** The home while the user has a pet: the pet's background, tips, live view, tools and carousel. */
export function HomePetWidget() {
  const b = useBloc(() => new HomePetController());
  // The zIndex values 1, 2 and 3 fix the overlap: the tips and live view span the full width, so
  // the tools need the higher value to stay tappable above them.
  return (
    <div data-testid="HomePetWidget" style={{ position: 'absolute', inset: 0 }}>
      <Background b={b} />
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight() + w(120),
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          zIndex: 1,
        }}
      >
        <div ref={keyRef(TutorialButton.healthTipsBox)} style={{ width: w(430), height: h(80) }}>
          <HealthTips />
        </div>
        <div style={{ flex: 1 }}>
          <ModelWidget />
        </div>
      </div>
      <Tools b={b} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <PetSwiperWidget flag />
      </div>
    </div>
  );
}
