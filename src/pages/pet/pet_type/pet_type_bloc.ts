/*
 * Supplies the breed picker with its list, filtered by kind and search text, and closes it with a
 * breed named by recognition. The full sorted list comes from a shared module array when that is
 * filled, otherwise from the API. Opening, switching kind and searching all go through changeList,
 * which filters, sets the group headers and asks for a scroll. Typing is debounced, while clearing
 * the field takes effect at once.
 */
import { action, observable, reaction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { getPetTypeApi } from '@/network/api/pet_api';
import { config } from '@/resources/config';
import type { ArgsIn } from '@/toolkit/navigator';
import { Nav } from '@/toolkit/navigator';

import { petTypeList, PetTypeModel, readPetTypes } from './pet_type_model';

export const SEARCH_QUIET_MS = 500;

/** Jumps the breed list to an entry; the page binds `jump` to its list. */
export class ItemScrollController {
  jump: ((index: number) => void) | undefined = undefined;
  /** The last index asked for, kept until a list is bound. */
  pending: number | undefined = undefined;

  jumpTo(index: number): void {
    if (this.jump) this.jump(index);
    else this.pending = index;
  }
}

export const breedIdentificationUrl = (): string => config.serverApiHost + '/consultation/#/breedIdentification?back=1';

export class PetTypeBloc extends BaseBloc<ArgsIn<'/pet/pet_type'>> {
  /**
   * Both kinds, unfiltered; `list` is the part on display.
   */
  all: readonly PetTypeModel[] = [];
  @observable.ref accessor list: readonly PetTypeModel[] = [];
  @observable accessor petType = '0';
  @observable accessor searchText = '';
  defaultId = 0;
  searchController = new TextEditingController();
  itemScrollController = new ItemScrollController();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const id = this.arguments.id;
    // Anything but an integer becomes 0, and an id that matches no breed opens the cats.
    this.defaultId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    this.own(
      reaction(
        () => this.searchController.text,
        (text) => {
          // Each change restarts the wait, so a search runs once the text has been still for
          // SEARCH_QUIET_MS.
          if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
          this.searchTimer = setTimeout(() => {
            this.onSearch(text);
          }, SEARCH_QUIET_MS);
        },
      ),
    );
    // Disposing the reaction does not stop a timer already running, so it is cleared separately.
    this.own(() => {
      if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    });
    void this.getData();
    this.setPageMeta({ name: '选择宠物类型', description: '选择狗或者猫品种' });
  }

  async getData(): Promise<void> {
    if (petTypeList.length > 0) {
      this.all = [...petTypeList];
      this.setDefaultPet();
      return;
    }
    const reply = await getPetTypeApi();
    // The page may have closed during the request; the reply is then dropped and not kept for
    // later openings.
    if (this.isClosed) return;
    if (reply.code !== 1 || reply.data === undefined) {
      this.showList([], REQUESTSTATE.error);
      return;
    }
    const sorted = readPetTypes(reply.data);
    this.all = sorted;
    // Refilled in place, because other modules hold this same array.
    petTypeList.splice(0, petTypeList.length, ...sorted);
    this.setDefaultPet();
  }

  setDefaultPet(): void {
    const found = this.all.find((b) => b.id === this.defaultId);
    if (!found) {
      this.changeList('0');
      return;
    }
    // The position within the breed's own kind. One less leaves the previous row visible above:
    // the fifth dog has p = 4 and the list starts at 3. For the first breed this gives -1, which
    // changeList takes as "do not scroll".
    const p = this.all.filter((b) => b.pet_type === found.pet_type).indexOf(found);
    this.changeList(found.pet_type, p - 1);
  }

  @action changeList(petType: string, index = 0): void {
    this.petType = petType;
    const text = this.searchText;
    const shown = this.all.filter((b) => b.pet_type === petType && b.name.includes(text));
    // The models are shared with the kept list, so the flags from an earlier filter are still on
    // them; every shown row has to be set again.
    shown.forEach((b, i) => {
      b.showHeader = i === 0 || b.tag !== shown[i - 1]?.tag;
    });
    this.showList(shown, REQUESTSTATE.success);
    if (index !== -1)
      requestAnimationFrame(() => {
        this.itemScrollController.jumpTo(index);
      });
  }

  @action private showList(list: readonly PetTypeModel[], state: REQUESTSTATE): void {
    this.list = list;
    this.setRequestState(state);
  }

  @action onSearch(text: string): void {
    this.searchText = text;
    this.changeList(this.petType);
  }

  /** Empties the field and searches at once. */
  clearSearch(): void {
    this.searchController.clear();
    // Must follow clear(), since emptying the field can itself start a timer through the reaction.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.onSearch('');
  }

  /** Closes the picker with the breed of exactly this name (both kinds), or with nothing. */
  echo(name: string): void {
    if (name === '') return;
    // Searches `all`, so neither the current kind nor the search text limits the match.
    Nav.back(this.all.find((b) => b.name === name));
  }

  async scan(): Promise<void> {
    const result = await Nav.toNamed('/webview', { url: breedIdentificationUrl() });
    // The web page's result is untyped, so its shape is checked first; closing it without a usable
    // name leaves the picker open.
    if (result !== null && typeof result === 'object') {
      const name = (result as Record<string, unknown>)['name'];
      if (typeof name === 'string') this.echo(name);
    }
  }
}
