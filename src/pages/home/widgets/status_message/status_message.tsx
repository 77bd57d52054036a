/*
 * Draws the pet's speech bubble from the state of the shared `StatusMessageManager`. Mounting
 * `Statusmessage` starts the manager's `init`; after that the observers redraw as its message,
 * visibility and countdown change. Control goes back by two ways: the close button calls `next`,
 * and a tap on the bubble goes to `onBubbleTap`, which reacts to a single status text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { VlHexColor } from '@/utils/function_util';
import { vlToast } from '@/utils/share_utils';

import { DEFAULT_TEXT_COLOR } from './message';
import styles from './status_message.module.css';
import { StatusMessageManager } from './status_message_manager';

/** The text colour of a message; a text that is not a hex colour gives the default. */
export function bubbleTextColor(text: string): string {
  // `tryParse` must not stop the drawing over a bad server colour, so a failed parse falls back to
  // #ACC9E6, which gives red 172, green 201 and blue 230.
  const c = VlHexColor.tryParse(text) ?? new VlHexColor(DEFAULT_TEXT_COLOR);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${c.a})`;
}

/** A tap on the bubble: the "no collar" status leads to binding one, or asks a shared pet's owner to. */
export function onBubbleTap(content: string): void {
  // The test is on the displayed text itself, so the wording here must stay identical to the
  // status text that is shown; any other message ignores the tap.
  if (content !== '未绑定设备') return;
  const pet = Container.tryFind(PetService)?.defaultPet;
  // Binding is left to the owner, so a shared pet, or no pet at all, gets the hint instead of the
  // page.
  if (!pet || pet.isShare === true) {
    vlToast('联系主人为它绑定');
    return;
  }
  void Nav.toNamed('/device/necklace/connect_wifi/device_root', { petId: pet.id ?? 0 });
}

/** The white speech bubble: a rounded bar with a pointer under its middle. */
function BubbleShape() {
  // With `preserveAspectRatio` "none" the drawing stretches to fill 260 by 90: the bar, 55.06 of
  // 72.9 units high, becomes about 68 pixels. The pointer runs from x 111.3 to 136.7, centred on
  // 124, half the width of 248.
  return (
    <svg width={260} height={90} viewBox="0 0 248 72.9" preserveAspectRatio="none" aria-hidden="true">
      <path
        d="M27.53 0H220.47A27.53 27.53 0 0 1 220.47 55.06H136.7L127 70.6Q124 72.9 121 70.6L111.3 55.06H27.53A27.53 27.53 0 0 1 27.53 0Z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

const grey = '#969696';

/** The seconds left and 关闭; the only part of the bubble redrawn each second. */
const Countdown = observer(function Countdown({ manager }: { manager: StatusMessageManager }) {
  // A message with 0 seconds, such as the live status, has neither a countdown nor a close button,
  // so it stays until the manager replaces or hides it.
  if (manager.countdown === 0) return null;
  return (
    <>
      <span data-testid="StatusMessageCountdown">{manager.countdown}s</span>
      <button
        type="button"
        style={{ border: 0, background: 'none', padding: 0, fontSize: 12, color: grey }}
        onClick={() => manager.next()}
      >
        关闭
      </button>
    </>
  );
});

/** The pet's speech bubble above the live model. */
export const Statusmessage = observer(function Statusmessage() {
  const [manager] = useState(() => StatusMessageManager._getInstance());
  // The manager is a shared instance that outlives this component, so a new mount does not start
  // from an empty one but runs `init` again to reload the sources.
  useEffect(() => {
    void manager.init();
  }, [manager]);
  const message = manager.message;
  // The placeholder keeps an element in the tree while no message is on show.
  if (!manager.visible || !message) return <div data-testid="StatusMessageHidden" />;
  const icon = message.iconImage;
  return (
    <div
      data-testid="StatusMessage"
      style={{ width: 300, height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ alignSelf: 'flex-end', height: 20, display: 'flex', gap: 6, fontSize: 12, color: grey }}>
        <Countdown manager={manager} />
      </div>
      <VlInkWell testId="StatusMessageBubble" onTap={() => onBubbleTap(message.content)}>
        <div style={{ position: 'relative', width: 330, height: 110, display: 'grid', placeItems: 'center' }}>
          <div
            style={{
              position: 'absolute',
              left: 20,
              right: 20,
              top: 18,
              bottom: 26,
              borderRadius: 40,
              boxShadow: '0 6px 18px rgba(105, 148, 191, 0.25)',
            }}
          />
          <div style={{ position: 'absolute', left: 35, top: 10 }}>
            <BubbleShape />
          </div>
          <div
            style={{
              position: 'relative',
              width: 220,
              height: 100,
              paddingBottom: 25,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: icon ? 'flex-start' : 'center',
              gap: icon ? 5 : 0,
            }}
          >
            {icon && <img src={icon} alt="" style={{ width: 36, height: 36, flex: 'none' }} />}
            <span
              data-testid="StatusMessageText"
              className={styles['text']}
              style={{
                fontSize: 16,
                color: bubbleTextColor(message.textColor),
                textAlign: icon ? 'start' : 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {message.content}
            </span>
          </div>
        </div>
      </VlInkWell>
    </div>
  );
});
