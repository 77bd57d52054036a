/*
 * Draws a scrolling list of letters under an app bar, with one MailboxBloc holding the state for
 * both. The page creates that bloc and hands it down, so the bar's actions (choosing a pet,
 * changing the month) and the list's refresh and load calls act on the same object. Results come
 * back through the bloc's fields: requestState goes to bodyWidget together with the list and an
 * empty view, while letters and pet are read inside the observer components that draw them.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { AppBarBackButton, NormalAppBar } from '@/common_widgets/bars/bars';
import { EmptyView } from '@/common_widgets/status_views/status_views';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ImageX } from '@/common_widgets/x/image_x';
import { DateChose } from '@/pages/data_display/widgets/date_chose';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import { type LettterDataModel, MailboxBloc } from './mailbox_bloc';

/**
 * The picture is positioned absolutely, so it takes no room in the text column: it sits at the
 * right edge and hangs w(20) below the text box. A letter whose mediaFile is the empty string gets
 * no frame at all, rather than an empty one.
 */
function LetterItem({ letter, onTap }: { letter: LettterDataModel; onTap: () => void }) {
  // Without a found asset the background is left out, so the style never holds a url of
  // "undefined".
  const bg = assetImage('assets/images/common/letter_bg.png');
  return (
    <VlInkWell
      testId="LetterItem"
      role="button"
      onTap={onTap}
      style={{
        height: w(200),
        marginTop: w(8),
        marginBottom: w(30),
        backgroundImage: bg ? `url("${bg}")` : undefined,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: '70%' }}>
        <div style={{ fontSize: sp(14), color: '#28909E' }}>{letter.date}</div>
        <div style={{ height: w(30) }} />
        <div
          style={{
            maxWidth: w(308),
            fontSize: sp(16),
            color: '#6B584F',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          {letter.content}
        </div>
        {letter.mediaFile === '' ? null : (
          <div
            data-testid="LetterPicture"
            style={{
              position: 'absolute',
              right: 0,
              bottom: -w(20),
              border: `${String(w(8))}px solid #fff`,
              boxShadow: '0 0 2px 2px rgba(0, 0, 0, 0.12)',
            }}
          >
            {ImageX.network(letter.mediaFile, { width: w(120), height: w(75), fit: 'cover' })}
          </div>
        )}
      </div>
    </VlInkWell>
  );
}

/**
 * Reads b.letters in its own observer, so a changed list redraws the letters without redrawing the
 * scaffold. Letter ids serve as React keys and must therefore be unique within the list.
 */
const Letters = observer(function Letters({ b }: { b: MailboxBloc }) {
  return (
    <div
      style={{
        alignSelf: 'start',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${String(w(20))}px ${String(w(20))}px 0`,
      }}
    >
      {b.letters.map((letter) => (
        <LetterItem key={letter.id} letter={letter} onTap={() => b.openLetter(letter)} />
      ))}
    </div>
  );
});

/**
 * Until the bloc has a pet, the avatar and with it the way to the picker are absent; the leading
 * width stays the same in both cases.
 */
const Bar = observer(function Bar({ b }: { b: MailboxBloc }) {
  const pet = b.pet;
  return NormalAppBar('信箱', {
    leadingWidth: w(45) + 56,
    leading: (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AppBarBackButton onBack={() => Nav.back()} />
        {pet ? (
          <VlInkWell
            testId="MailboxPetAvatar"
            ariaLabel="选择宠物"
            onTap={() =>
              showVlPetPick(
                (chosen, close) => {
                  // The picker is closed first, so it does not stay open while choosePet runs; the
                  // promise of choosePet is not awaited.
                  close();
                  void b.choosePet(chosen);
                },
                { isMine: true },
              )
            }
          >
            {ImageX.network(pet.avatar ?? '', { width: w(40), height: w(40), radius: w(20), fit: 'cover' })}
          </VlInkWell>
        ) : null}
      </div>
    ),
    actions: <DateChose mode="monthYear" onChange={(d) => void b.onDateChange(d)} />,
  });
});

/** The pet's letters, month by month; a tap opens one in full. */
export const MailboxPage = observer(function MailboxPage() {
  // The bloc is passed as a factory, so this line builds nothing itself and useBloc decides when
  // to run it.
  const b = useBloc(() => new MailboxBloc());
  return (
    <PageScaffold bar={<Bar b={b} />} backgroundColor="#FFFFFF" testId="MailboxPage">
      <VlEasyRefresh
        controller={b.refreshController}
        onRefresh={() => b.onRefreshData()}
        onLoad={() => b.onLoadData()}
        testId="LetterList"
      >
        {bodyWidget(b.requestState, <Letters b={b} />, { emptyWidget: EmptyView('暂无数据') })}
      </VlEasyRefresh>
    </PageScaffold>
  );
});
