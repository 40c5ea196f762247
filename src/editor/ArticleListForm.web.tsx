/**
 * A form over the document's article lists: add, remove and reorder articles
 * and their links, and change their texts, without writing JSON.
 */
import React, { useState } from 'react';
import {
  addArticle,
  addLink,
  articleListsOf,
  articlesOf,
  linksOf,
  moveArticle,
  moveLink,
  removeArticle,
  removeLink,
  setArticleText,
  setLinkField,
  type ArticleListKey,
} from './articleListEdits';
import { styles } from './editorStyles';

type Doc = Record<string, unknown>;

/**
 * Typing this as a `Record` over the key type makes the compiler demand a label for each list, so
 * a new key does not compile until it is named here.
 */
const LIST_NAMES: Record<ArticleListKey, string> = {
  page1: '첫 페이지 (page1)',
  page1_detail: '첫 페이지 자세히 (page1_detail)',
  page2: '둘째 페이지 (page2)',
  page3: '셋째 페이지 (page3)',
  page4: '넷째 페이지 (page4)',
  today: '오늘의 복지 (today)',
};

/**
 * A missing value, or one of another type, shows as an empty input instead of the word
 * "undefined"; the number 3 shows as "3".
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Entries come from hand-written JSON and may have any shape: a bare string or null gives
 * undefined here instead of throwing.
 */
const field = (entry: unknown, key: string) => (typeof entry === 'object' && entry !== null ? (entry as Doc)[key] : undefined);

/**
 * Keeps no copy of the document. Inputs show what `doc` holds, and an edit hands `onChange` the
 * document it produced, which the caller must pass back as `doc` or the change never appears. Rows
 * are keyed by index, so after a move the same inputs stay in place and take on their new entry's
 * values.
 */
export function ArticleListForm({ doc, onChange }: { doc: Doc; onChange: (doc: Doc) => void }) {
  const lists = articleListsOf(doc);
  const [chosen, setChosen] = useState<ArticleListKey | undefined>(lists[0]);
  // The choice can go stale, because the JSON may be edited until the chosen list is gone. With
  // page2 chosen and only page1 left, page1 is shown; the state still says page2, so that list
  // comes back if it reappears while the form stays mounted.
  const key = chosen && lists.includes(chosen) ? chosen : lists[0];
  // Without lists `key` is undefined, and returning here also narrows its type for the edits
  // below. Hooks have to stay above this return.
  if (!key) return <p style={styles.note}>이 문서에는 글 목록이 없습니다.</p>;
  const articles = articlesOf(doc, key);
  // An entry that is not an object has its title input disabled, since there is no field to set,
  // but it can still be moved or removed. The external-browser box is ticked only for a real
  // `true`; the text "true" shows as unticked.
  return (
    <div data-testid="article-form">
      <label style={styles.row}>
        <span>글 목록</span>
        <select value={key} onChange={(e) => setChosen(e.target.value as ArticleListKey)} style={styles.select} aria-label="글 목록 고르기">
          {lists.map((k) => (
            <option key={k} value={k}>
              {LIST_NAMES[k]}
            </option>
          ))}
        </select>
      </label>
      <ol style={styles.list}>
        {articles.map((article, i) => (
          <li key={i} style={styles.card} data-testid={`article-${i}`}>
            <div style={styles.row}>
              <input
                aria-label={`${i + 1}번째 글 제목`}
                value={textOf(field(article, 'title'))}
                onChange={(e) => onChange(setArticleText(doc, key, i, 'title', e.target.value))}
                style={styles.input}
                disabled={typeof article !== 'object' || article === null}
              />
              <Buttons
                what={`${i + 1}번째 글`}
                first={i === 0}
                last={i === articles.length - 1}
                onUp={() => onChange(moveArticle(doc, key, i, -1))}
                onDown={() => onChange(moveArticle(doc, key, i, 1))}
                onRemove={() => onChange(removeArticle(doc, key, i))}
              />
            </div>
            <ul style={styles.list}>
              {linksOf(article).map((link, j) => (
                <li key={j} style={styles.linkRow}>
                  <input
                    aria-label={`${i + 1}번째 글 ${j + 1}번째 링크 이름`}
                    value={textOf(field(link, 'title'))}
                    onChange={(e) => onChange(setLinkField(doc, key, i, j, 'title', e.target.value))}
                    style={styles.input}
                  />
                  <input
                    aria-label={`${i + 1}번째 글 ${j + 1}번째 링크 주소`}
                    value={textOf(field(link, 'url'))}
                    onChange={(e) => onChange(setLinkField(doc, key, i, j, 'url', e.target.value))}
                    style={styles.input}
                  />
                  <label style={styles.check}>
                    <input
                      type="checkbox"
                      checked={field(link, 'isExternal') === true}
                      onChange={(e) => onChange(setLinkField(doc, key, i, j, 'isExternal', e.target.checked))}
                    />
                    바깥 브라우저
                  </label>
                  <Buttons
                    what={`${i + 1}번째 글 ${j + 1}번째 링크`}
                    first={j === 0}
                    last={j === linksOf(article).length - 1}
                    onUp={() => onChange(moveLink(doc, key, i, j, -1))}
                    onDown={() => onChange(moveLink(doc, key, i, j, 1))}
                    onRemove={() => onChange(removeLink(doc, key, i, j))}
                  />
                </li>
              ))}
            </ul>
            <button type="button" style={styles.smallButton} onClick={() => onChange(addLink(doc, key, i))} aria-label={`${i + 1}번째 글에 링크 추가`}>
              링크 추가
            </button>
          </li>
        ))}
      </ol>
      <button type="button" style={styles.button} onClick={() => onChange(addArticle(doc, key))}>
        글 추가
      </button>
    </div>
  );
}

/**
 * Knows nothing of positions: callers bind the indexes into the handlers and switch off the ends
 * through `first` and `last`. A sole entry has both set, which leaves only removal. `what` starts
 * each label, so a screen reader can tell one row's arrows from another's.
 */
function Buttons({ what, first, last, onUp, onDown, onRemove }: { what: string; first: boolean; last: boolean; onUp: () => void; onDown: () => void; onRemove: () => void }) {
  return (
    <span style={styles.buttons}>
      <button type="button" style={styles.smallButton} disabled={first} onClick={onUp} aria-label={`${what} 위로`}>
        ↑
      </button>
      <button type="button" style={styles.smallButton} disabled={last} onClick={onDown} aria-label={`${what} 아래로`}>
        ↓
      </button>
      <button type="button" style={styles.smallButton} onClick={onRemove} aria-label={`${what} 삭제`}>
        삭제
      </button>
    </span>
  );
}
