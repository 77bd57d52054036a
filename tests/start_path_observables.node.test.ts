/*
 * Checks that the stores used at app start still have their MobX observables and actions after
 * construction. Each row of the cases table gives a label, a factory, the observable keys and the
 * action keys; one parameterised test builds the store and looks up each key. A second test covers
 * what the table cannot: a subclass that overrides an action and calls the base method through
 * super.
 */
import { isAction, isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';

import { BaseBloc } from '@/common/base/base_bloc';
import { currentPageBloc } from '@/common/base/current_page_bloc';
import { WuboFloatButtonState } from '@/common/wubo/wubo_float_button';
import { MainBarBloc } from '@/pages/common/index/main_bar_bloc';
import { VlNewhomeBloc } from '@/pages/home/vl_newhome_bloc';
import { WeatherBgController } from '@/pages/home/widgets/weather_bg_controller';
import { AppService } from '@/service/app_service';
import { DebuggerService } from '@/service/debugger_service';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Navigator, RouteEntry } from '@/toolkit/navigator';
import { overlays } from '@/toolkit/overlay';

/**
 * The smallest route a RouteEntry can be built from here; its page draws nothing.
 */
const page = { name: '/x', page: () => null };

// the start path's stores and controllers declare their observables in the constructor: each must stay
// observable, and each state change an action, in the instance and in a subclass
const cases: [string, () => object, string[], string[]][] = [
  ['BaseBloc', () => new BaseBloc(), ['requestState', 'isShow'], ['onShow', 'onHide', 'setRequestState']],
  ['currentPageBloc', () => currentPageBloc, ['current'], ['set', 'clear']],
  ['WuboFloatButtonState', () => new WuboFloatButtonState(), ['visible', 'isIndex'], ['buttonState']],
  ['MainBarBloc', () => new MainBarBloc(), ['barSelectIndex', 'requestState', 'isShow'], ['onAppBarChange', 'onShow']],
  [
    'VlNewhomeBloc',
    () => new VlNewhomeBloc(),
    ['hasPet', 'batteryLevel', 'isShow'],
    ['readHasPet', 'onBatteryLevelChange', 'onHide'],
  ],
  [
    'WeatherBgController',
    () => new WeatherBgController(),
    ['bgImage', 'lottieUrl', 'name', 'requestState'],
    ['show', 'setRequestState'],
  ],
  ['AppService', () => new AppService(), ['packageInfo', 'appUpdateLog'], ['setPackageInfo', 'setAppUpdateLog']],
  [
    'DebuggerService',
    () => new DebuggerService(),
    ['mapConvert', 'umDeviceToken', 'packageName'],
    ['setMapConvert', 'setPackageName', 'setUmDeviceToken'],
  ],
  [
    'PetService',
    () => new PetService(),
    ['pets', 'selfPets', 'sharePets', 'defaultPetId'],
    ['forgetPets', 'setLists', 'setDefaultPetId', 'updatePet', 'dropPet'],
  ],
  ['UserService', () => new UserService(), ['user', 'token'], ['setToken', 'saveUserInfo', 'clear']],
  ['Navigator', () => new Navigator(), ['stack'], ['setStack', 'drawn']],
  ['RouteEntry', () => new RouteEntry(page, '/x', {}, false), ['animating', 'isTop'], ['finishAnimation']],
  ['overlays', () => overlays, ['layers'], ['show', 'remove', 'clear']],
];

describe('start path stores', () => {
  it.each(cases)('%s keeps its observables and actions', (_, make, observables, actions) => {
    // The factory runs inside the test, so a throwing constructor fails its own row only. For
    // currentPageBloc and overlays it returns the shared instance, not a new one.
    const store = make() as Record<string, unknown>;
    // The key is passed as the message, so a failure names the property that is no longer
    // observable.
    for (const key of observables) expect(isObservableProp(store, key), key).toBe(true);
    // Reading through store[key] finds the method on the instance or on its prototype, so either
    // place will do for the action.
    for (const key of actions) expect(isAction(store[key]), key).toBe(true);
  });

  it('a subclass override stays callable and its base still sets the observable', () => {
    class Shown extends BaseBloc {
      shows = 0;
      override onShow(): void {
        // Without this call shows would still count, but isShow would stay false after the onHide
        // below.
        super.onShow();
        this.shows++;
      }
    }
    const bloc = new Shown();
    // Hiding first makes the later true proof that onShow set it, whatever value the bloc starts
    // with.
    bloc.onHide();
    expect(bloc.isShow).toBe(false);
    bloc.onShow();
    expect([bloc.isShow, bloc.shows]).toEqual([true, 1]);
  });
});
