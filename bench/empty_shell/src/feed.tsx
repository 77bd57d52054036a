import './shell.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The feed check's reference: the moments feed's own rows (pet, text, picture grid, likes, replies) read from
 * the same server pages of 10, drawn by a plain @tanstack/react-virtual list (measured rows, its default overscan).
 * The stand-in's address comes from the page's own origin, the token from "?token=".
 */
interface Row {
  id: number;
  name: string;
  avatar: string;
  content: string;
  files: string[];
  likes: string[];
  replies: { id: number; name: string; content: string }[];
}

const token = new URLSearchParams(location.search).get('token') ?? '';
const RESIZE = '?x-oss-process=image/resize,m_lfit,h_300,w_300';
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast';

async function page(n: number): Promise<Row[]> {
  const reply = await fetch(`/api/v2/Vododevevapi/getVododevevList?page=${String(n)}&limit=10`, {
    headers: { token },
  });

  const body = (await reply.json()) as { data: any[] };
  return body.data.map((m) => {
    const d = m.detail ?? {};
    const files: string[] = d.media_files ? String(d.media_files).split(',') : (d.images ?? []);
    return {
      id: m.id,
      name: m.petInfo?.name ?? '',
      avatar: m.petInfo?.avatar ?? '',
      content: d.content ?? '',
      files,
      likes: m.likeUsers ?? [],
      replies: (m.replyList ?? []).map((r: any) => ({ id: r.id, name: r.userNickname ?? '', content: r.content })),
    };
  });
}

const tile = (url: string) => (/\.(mp4|mov|webm)$/i.test(url) ? url + SNAPSHOT : url + RESIZE);

function Moment({ row }: { row: Row }) {
  return (
    <div style={{ display: 'flex', gap: 14, padding: '15px 27px', background: '#fff', borderTop: '1px solid #eee' }}>
      <img src={row.avatar} alt="" style={{ width: 50, height: 50, borderRadius: '50%', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold', fontSize: 16, marginBottom: 5 }}>{row.name}</div>
        {row.content && <div style={{ fontSize: 16, marginBottom: 5, whiteSpace: 'pre-wrap' }}>{row.content}</div>}
        {row.files.length > 0 && (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, marginBottom: 5 }}>
            {row.files.slice(0, 9).map((f, i) => (
              <div key={i} style={{ aspectRatio: '1', background: '#f3f3f3', overflow: 'hidden' }}>
                <img src={tile(f)} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              </div>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', gap: 8, fontSize: 12, color: '#9e9e9e', margin: '6px 0 8px' }}>
          <span>刚刚</span>
          <span style={{ flex: 1 }} />
          <span>公开</span>
        </div>
        <div style={{ background: '#f7f7f7', borderRadius: 6, padding: '6px 10px', fontSize: 13 }}>
          <div style={{ display: 'flex', gap: 16, color: '#666', marginBottom: 4 }}>
            <span>♡ 赞</span>
            <span>评论</span>
          </div>
          {row.likes.length > 0 && <div style={{ color: '#2a82e4' }}>{row.likes.join('，')}</div>}
          {row.replies.map((r) => (
            <div key={r.id}>
              <span style={{ color: '#2a82e4' }}>{r.name}：</span>
              {r.content}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function Feed() {
  const [rows, setRows] = useState<Row[]>([]);
  const [ended, setEnded] = useState(false);
  const loading = useRef(false);
  const next = useRef(1);
  const scroll = useRef<HTMLDivElement>(null);
  const load = () => {
    if (loading.current || ended) return;
    loading.current = true;
    void page(next.current).then((more) => {
      next.current++;
      loading.current = false;
      if (more.length < 10) setEnded(true);
      setRows((r) => [...r, ...more]);
    });
  };

  useEffect(load, []);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => 360,
    getItemKey: (i) => rows[i]?.id ?? i,
  });
  const items = v.getVirtualItems();
  const last = items.at(-1);
  useEffect(() => {
    if (last && last.index >= rows.length - 1) load();
  });
  return (
    <div ref={scroll} data-testid="refresh-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={v.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${String(item.start)}px)` }}
          >
            {rows[item.index] && <Moment row={rows[item.index]!} />}
          </div>
        ))}
      </div>
      <div style={{ height: 70, textAlign: 'center', color: '#9e9e9e' }} data-testid="feed-ready">
        {ended ? '到底了' : rows.length ? '加载中' : ''}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Feed />);
