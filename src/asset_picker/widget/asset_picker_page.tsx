/*
 * Puts the picker on screen and ties its delegate to the app around it. On mount the page gives
 * the delegate callbacks for permission, closing, the viewer and toasts, then forwards library
 * changes and the return to the foreground to it. The widgets below reach the same delegate
 * through PickerContext, and Body follows its provider to swap the loading indicator for the grid.
 * Unmounting ends the subscriptions and disposes the delegate, so a delegate serves one showing of
 * the page.
 */
import { useEffect, useRef } from 'react';

import type { DefaultAssetPickerBuilderDelegate } from '@/asset_picker/delegates/asset_picker_builder_delegate';
import { useListenable } from '@/asset_picker/internals/change_notifier';
import { registerObserve, unregisterObserve } from '@/asset_picker/internals/observe';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import {
  acceptedFiles,
  fileAdder,
  type LibraryChange,
  type LibraryPermission,
  type PermissionRequestOption,
} from '@/platform/photo_library';
import type { Navigator } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/share_utils';

import { AssetsGridBuilder } from './asset_grid';
import { AssetPickerAppBar, AssetPickerAppBarWrapper } from './asset_picker_app_bar';
import s from './asset_picker_page.module.css';
import { pushToViewer } from './asset_picker_viewer';
import { BottomActionBar } from './bottom_bar';
import { LoadingIndicator, PermissionOverlay } from './frame_parts';
import { Icon } from './icons';
import { PathEntityListBackdrop, PathEntityListWidget, PathEntitySelector } from './path_list';
import { PickerContext, usePicker } from './picker_context';

export interface AssetPickerArgs {
  delegate: DefaultAssetPickerBuilderDelegate;
  option: PermissionRequestOption;
  navigator: Navigator;
}

function Body() {
  const d = usePicker();
  useListenable(d.provider);
  // The two branches carry different keys, so React replaces the element instead of patching it
  // and the fadeIn class starts afresh on the content.
  if (!d.provider.hasAssetsToDisplay)
    return (
      <div key="loading" className={s['fadeIn']}>
        <LoadingIndicator />
      </div>
    );
  return (
    <div key="content" className={[s['content'], s['fadeIn']].join(' ')}>
      <AssetsGridBuilder />
      <BottomActionBar />
      <PathEntityListBackdrop />
      <PathEntityListWidget />
    </div>
  );
}

/**
 * Where the library keeps what the user hands in (the browser's own library): a button that opens the file
 * chooser and adds the chosen pictures and videos, which then show in the grid and stay across restarts.
 */
function AddFilesButton({ d }: { d: DefaultAssetPickerBuilderDelegate }) {
  const input = useRef<HTMLInputElement>(null);
  const add = fileAdder(d.provider.library);
  // Comes after useRef, so the order of hooks is the same whether or not the library takes files.
  if (!add) return null;
  return (
    <>
      <button
        type="button"
        className={s['iconButton']}
        aria-label="添加文件"
        data-testid="picker-add-files"
        onClick={() => input.current?.click()}
      >
        <Icon name="addPhoto" size={24} />
      </button>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        accept={acceptedFiles(d.provider.requestType)}
        data-testid="picker-file-input"
        onChange={(e) => {
          const target = e.currentTarget;
          // Copied into an array before the reset below, which empties the input's own list.
          const files = [...(target.files ?? [])];
          // Without the reset, choosing the same file again would leave the value unchanged and
          // fire no change event.
          target.value = '';
          if (files.length === 0) return;
          add(files).then(
            (r) => {
              // The promise can succeed with some files turned down; their entries are joined into
              // one toast. When nothing was rejected, no message appears.
              if (r.rejected.length > 0) vlToast('无法添加：' + r.rejected.join('、'));
            },
            (error: unknown) => {
              reportSilently(error);
              vlToast('添加失败');
            },
          );
        }}
      />
    </>
  );
}

/**
 * The picker's page: follows the app's return to the foreground and the library's change notices while
 * it is shown, and releases everything when it closes.
 */
export function AssetPickerPage() {
  const entry = useRouteEntry();
  // The cast checks nothing at run time: whoever pushes this route must pass an AssetPickerArgs as
  // its args.
  const { delegate: d, option, navigator } = entry.args as unknown as AssetPickerArgs;
  useEffect(() => {
    const library = d.provider.library;
    // The permission request under way, if there is one. Calls made meanwhile share its promise,
    // so the library is asked once; finally clears it after success or failure, and the next call
    // asks anew.
    let pending: Promise<LibraryPermission> | undefined;
    // Comes before both subscriptions, so the callbacks are in place when the first change or
    // resume event reaches the delegate.
    d.attachPage({
      requestPermission: () =>
        (pending ??= library.requestPermission(option).finally(() => {
          pending = undefined;
        })),
      close: (result) => {
        // Goes back only while this page is the current route; with the viewer on top, an
        // unchecked back would close the viewer instead.
        if (navigator.current === entry) navigator.back(result);
      },
      // The page's own three values come after the spread and so win over fields of the same name
      // in the request.
      openViewer: (request) => pushToViewer({ ...request, navigator, library, selectorProvider: d.provider }),
      notify: vlToast,
    });
    const onChange = (change: LibraryChange) => {
      d.onAssetsChanged(change).catch(reportSilently);
    };
    void registerObserve(onChange, library);
    const lifecycle = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      if (e.state === 'resumed') void d.onResume();
    });
    // Runs on unmount and also when one of the four dependencies changes. They must therefore stay
    // the same objects while the page is shown, or the delegate would be disposed under it.
    return () => {
      lifecycle.cancel();
      void unregisterObserve(onChange, library);
      d.dispose();
    };
  }, [d, option, navigator, entry]);
  // As the first route on the stack the page has nothing to go back to, and the app bar then
  // leaves out the close button.
  const canPop = navigator.stack.length > 1;
  return (
    <PickerContext.Provider value={d}>
      <div className={s['page']} data-testid="AssetPicker">
        <AssetPickerAppBarWrapper
          appBar={
            <AssetPickerAppBar
              canPop={canPop}
              leading={
                <button
                  type="button"
                  className={s['iconButton']}
                  aria-label="关闭"
                  data-testid="picker-close"
                  onClick={() => {
                    d.close();
                  }}
                >
                  <Icon name="close" size={24} />
                </button>
              }
              title={<PathEntitySelector />}
              actions={<AddFilesButton d={d} />}
            />
          }
          body={<Body />}
        />
        <PermissionOverlay />
      </div>
    </PickerContext.Provider>
  );
}
