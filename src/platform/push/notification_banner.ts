/** The stand-in's system notification: a card over the top of the screen until tapped or timed out. */

const SHOWN_MS = 6000;
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function hide(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}

/** Shows one notice in place of the one shown before; a tap hides it and calls `onTap`. */
export function showNotificationBanner(title: string, text: string, onTap: () => void): void {
  hide();
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.dataset['testid'] = 'PushBanner';
  Object.assign(el.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    padding: '12px 14px',
    borderRadius: '14px',
    background: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    font: '14px/1.4 system-ui, sans-serif',
    color: '#222',
    cursor: 'pointer',
  });
  const head = document.createElement('div');
  head.style.fontWeight = '600';
  head.textContent = title;
  const body = document.createElement('div');
  body.style.color = '#555';
  body.style.overflow = 'hidden';
  body.style.textOverflow = 'ellipsis';
  body.style.whiteSpace = 'nowrap';
  body.textContent = text;
  el.append(head, body);
  el.addEventListener('click', () => {
    hide();
    onTap();
  });
  document.body.append(el);
  current = { el, timer: setTimeout(hide, SHOWN_MS) };
}
