import { observer } from 'mobx-react-lite';

const ROWS = Array.from({ length: 20 }, (_, i) => ({ title: `条目${i + 1}`, detail: `第${i + 1}行的说明文字` }));

/** The page a link pushes: a bar with 返回 and twenty rows; it says when it has slid in. */
export const PushedPage = observer(function PushedPage({ onBack, onShown }: { onBack: () => void; onShown: () => void }) {
  return (
    <div
      className="pushed"
      data-testid="ShellPushedPage"
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onShown();
      }}
    >
      <header className="pushed-bar">
        <button type="button" className="back" onClick={onBack}>
          返回
        </button>
        <h2 className="pushed-title">页面</h2>
      </header>
      <div className="rows">
        {ROWS.map((row) => (
          <div key={row.title} className="row">
            <span className="avatar" />
            <span className="texts">
              <span className="row-title">{row.title}</span>
              <span className="row-detail">{row.detail}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});
