import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { AddressModel } from '@/model/address_model';
import { CommonStyle } from '@/resources/common_style';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { AddressBloc } from './address_bloc';
import { AddressGlyphs, sexText } from './address_glyphs';
import styles from './address_page.module.css';

function AddressItem({ b, a }: { b: AddressBloc; a: AddressModel }) {
  return (
    <div
      className={styles['item']}
      role="listitem"
      onClick={() => {
        b.choose(a);
      }}
      data-testid="AddressItem"
    >
      <div className={styles['texts']}>
        <span className={styles['title']}>{`${a.city} ${a.area} ${a.address}`}</span>
        <span className={styles['subtitle']}>{`${a.name} ${sexText(a.sex)} ${a.mobile}`}</span>
      </div>
      <VlInkWell ariaLabel="编辑" onTap={() => void b.openForm(a)} testId="AddressEdit">
        <GlyphView glyph={AddressGlyphs.edit} size={sp(20)} color="#616161" />
      </VlInkWell>
      <VlInkWell ariaLabel="删除" onTap={() => void b.deleteAddress(a.id)} testId="AddressDelete">
        <GlyphView glyph={AddressGlyphs.delete} size={sp(20)} color="#616161" />
      </VlInkWell>
    </div>
  );
}

/** The user's postal addresses, with editing, deleting and adding. */
export const AddressPage = observer(function AddressPage() {
  const b = useBloc(() => new AddressBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('我的地址', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="AddressPage"
    >
      <div className={styles['page']}>
        <div className={styles['list']}>
          {bodyWidget(
            b.requestState,
            <div className={styles['items']} role="list">
              {b.list.map((a) => (
                <AddressItem key={a.id} b={b} a={a} />
              ))}
              <div className={styles['tail']} />
            </div>,
            { touchOnceRequest: () => void b.getData() },
          )}
        </div>
        <div className={styles['button']}>
          {ButtonX.primary('新增地址', () => void b.openForm(), {
            rounded: true,
            minSize: { width: screenWidth() - w(34), height: w(50) },
            testId: 'AddressAdd',
          })}
        </div>
      </div>
    </PageScaffold>
  );
});
