/*
 * Draws a battery gauge from two pieces of state, the level's text and a charging flag. On mount
 * it subscribes to the event bus and fetches the default pet's level; later reports replace that
 * level, and a change of default pet fetches again. Small pure functions turn the text into a
 * number, a colour and an SVG path, so even unreadable text gives a gauge that can be drawn.
 */
import { useEffect, useState } from 'react';

import { getElectricityApi } from '@/network/api/home_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { w } from '@/toolkit/screen_util';
import { OnDefaultPetChangeEvent, OnElectricityChangeEvent, OnPetStatusChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

/**
 * Two contours: the body with its terminal, and an inner edge running the opposite way round,
 * which leaves the middle open for the fill to show through.
 */
const OUTLINE =
  'M32.27 7L32.27 3.5C32.27 1.57501 30.72 0 28.82 0L3.45 0C1.55001 0 0 1.57501 0 3.5L0 17.5C0 19.425 1.55001 21 3.45 21L28.82 21C30.72 21 32.27 19.425 32.27 17.5L32.27 14C33.22 14 34 13.2125 34 12.25L34 8.75C34 7.78753 33.22 7 32.27 7ZM30.55 8.75L30.55 17.5C30.55 18.4625 29.77 19.25 28.82 19.25L3.45 19.25C2.49999 19.25 1.73 18.4625 1.73 17.5L1.73 3.5C1.73 2.53753 2.49999 1.75 3.45 1.75L28.82 1.75C29.77 1.75 30.55 2.53753 30.55 3.5L30.55 8.75Z';

/** The level as a decimal integer; 0 when the text is not one. */
export function batteryLevel(electricity: string): number {
  // The whole text is tested first because parseInt alone would accept a leading number: "85%"
  // would give 85, but here it gives 0, as does "12.5".
  return /^[+-]?\d+$/.test(electricity.trim()) ? Number.parseInt(electricity, 10) : 0;
}

/** Charging wins; a full "100" is green, above 20 grey, the rest (and unreadable levels) orange. */
export function batteryFillColor(electricity: string, isCharging: boolean): string {
  if (isCharging) return '#FFD336';
  // Compares the text itself, so only exactly "100" is green. By number, "21" is grey and "20" is
  // orange.
  if (electricity === '100') return '#32E379';
  return batteryLevel(electricity) > 20 ? '#dddddd' : '#FFB938';
}

/** The fill bar inside the body, its right end moving with the level (not clamped). */
export function generateDynamicBatteryPath(level: number): string {
  // Level 100 gives x = 26.5 and a right edge d of 28.5, inside the outline's inner edge at 30.55.
  // Level 0 gives d = 7.44971, so a rounded stub 4 units wide stays visible.
  const x = (level / 100) * 21.05029 + 5.44971;
  const c = x + 1.1046;
  const d = c + 0.8954;
  const n = (v: number) => String(v);
  const path = `M5.44971 17.5 L${n(x)} 17.5
    C${n(c)} 17.5, ${n(d)} 16.6046, ${n(d)} 15.5 L${n(d)} 5.5
    C${n(d)} 4.6046, ${n(c)} 3.5, ${n(x)} 3.5 L5.44971 3.5
    C4.34511 3.5, 3.44971 4.6046, 3.44971 5.5 L3.44971 15.5
    C3.44971 16.3954, 4.34511 17.5, 5.44971 17.5 Z`;
  // Joins the template's lines into a single-line path with single spaces.
  return path.replace(/\s+/g, ' ').trim();
}

/**
 * Looked up at each call, so a fetch uses the service registered at that moment and copes with
 * there being none.
 */
const petService = (): PetService | undefined => Container.tryFind(PetService);

/** The collar's battery gauge: fetched for the default pet, then following the live view's reports. */
export function ElectricityIcon() {
  // Kept as text because the gauge prints it as received; only the fill needs a number.
  const [electricity, setElectricity] = useState('0');
  const [isCharging, setIsCharging] = useState(false);

  useEffect(() => {
    // Turned off on unmount, so a reply that arrives late sets no state.
    let alive = true;
    const getData = async () => {
      const code = petService()?.defaultPet?.device?.necklace_code;
      if (!code) return;
      // A failed request is logged and becomes undefined, which the check below skips, so the last
      // level stays on screen.
      const reply = await getElectricityApi(code).catch((e: unknown) => {
        Logger.warn('battery level not read', e instanceof Error ? e.message : '');
        return undefined;
      });
      if (alive && reply?.code === 1 && reply.data) setElectricity(reply.data.electricity);
    };
    const bus = eventBus();
    // Status 2 is the one that counts as charging; a report of any other status ends it.
    const subs = [
      bus.on(OnElectricityChangeEvent, (e) => setElectricity(e.electricity)),
      bus.on(OnPetStatusChangeEvent, (e) => setIsCharging(e.status === 2)),
      bus.on(OnDefaultPetChangeEvent, () => void getData()),
    ];
    // The first fetch cannot wait for an event, since the default pet may already be set when the
    // gauge mounts.
    void getData();
    return () => {
      alive = false;
      subs.forEach((s) => s.cancel());
    };
  }, []);

  // Painted in order: the fill, the digits over it, and the outline last.
  return (
    <svg
      data-testid="ElectricityIcon"
      width={w(26)}
      height={w(18)}
      viewBox="0 0 34 21.32598876953125"
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
    >
      <g opacity="1">
        <path
          data-testid="ElectricityFill"
          fill={batteryFillColor(electricity, isCharging)}
          d={generateDynamicBatteryPath(batteryLevel(electricity))}
        />
      </g>
      <g>
        {/* white over the light fill: a dark edge under the digits keeps them readable on every background */}
        <text
          x="16"
          y="15"
          fill="#ffffff"
          textAnchor="middle"
          fontSize="12"
          stroke="rgba(0,0,0,0.55)"
          strokeWidth="2.4"
          paintOrder="stroke"
          strokeLinejoin="round"
        >
          {electricity}
        </text>
      </g>
      <path fill="#FFFFFF" d={OUTLINE} />
    </svg>
  );
}
