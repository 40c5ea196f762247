/**
 * The maker's content editor (the browser build's `?editor=1`): a flavour's
 * content document as JSON, checked as it is typed, a form for its article
 * lists, and the flavour's own screens beside it. Export is refused while
 * the check finds anything.
 */
import { json } from '@codemirror/lang-json';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import CodeMirror, { EditorView } from '@uiw/react-codemirror';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { collectionFor, FLAVOURS } from '../core/config/flavours';
import { runApp } from '../core/startup/runApp';
import { appInfo } from '../platform/appInfo';
import { clock } from '../platform/clock';
import { ArticleListForm } from './ArticleListForm.web';
import { downloadText, firstFileText } from './browserFiles.web';
import { checkText } from './checkedText';
import { currentDocument } from './currentDocument';
import { styles } from './editorStyles';
import { keepExport, loadShelf, type KeptExport } from './exportShelf';
import { PREVIEW_WIDTH, PreviewFrame } from './PreviewFrame.web';

/**
 * Window width in CSS pixels from which editor and preview stand side by side; at 819 they are
 * stacked.
 */
const WIDE_FROM = 820;
/**
 * A form edit passes through here too, so it rewrites the whole text with two-space indents and
 * replaces any spacing typed by hand.
 */
const asText = (doc: unknown) => JSON.stringify(doc, null, 2) + '\n';
/**
 * `typeof` calls arrays objects as well, so they are ruled out separately: a top-level `[]` is
 * valid JSON but no document.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "2027.02.11 09:00", Korea time. */
export function exportTime(at: number): string {
  // Moves the instant nine hours on and reads it with the UTC getters, so the browser's own time
  // zone plays no part. Midnight UTC on 11 February 2027 becomes "2027.02.11 09:00". Korea has no
  // daylight saving time, so a fixed offset is enough.
  const korea = new Date(at + 9 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${korea.getUTCFullYear()}.${two(korea.getUTCMonth() + 1)}.${two(korea.getUTCDate())} ${two(korea.getUTCHours())}:${two(korea.getUTCMinutes())}`;
}

/** Draws the editor for the flavour the address names, in the app's place. */
export async function showEditor(): Promise<void> {
  // If this rejects, `runApp` is not reached and the root component goes on drawing nothing.
  const flavourId = await appInfo.getApplicationId();
  runApp(<EditorPage flavourId={flavourId} />);
}

/**
 * `text` is the state the rest follows: typing, a file, the form, a restored export and the
 * current document all enter through `edit`, while the check, the form and the export read from
 * it. `previewDoc` may lag behind, as it holds the last text that parsed to a map.
 */
export function EditorPage({ flavourId }: { flavourId: string }) {
  const collection = collectionFor(flavourId);
  // `undefined` means nothing has been loaded yet: no editor is mounted and no check runs. An
  // empty string is different, a text the maker has cleared, and it is checked like any other.
  const [text, setText] = useState<string | undefined>(undefined);
  const [source, setSource] = useState('');
  const [status, setStatus] = useState('현재 문서를 불러오는 중…');
  const [previewDoc, setPreviewDoc] = useState<Record<string, unknown> | undefined>(undefined);
  const [shelf, setShelf] = useState<KeptExport[]>([]);
  const [isDragging, setDragging] = useState(false);
  const [isWide, setWide] = useState(() => window.innerWidth >= WIDE_FROM);
  const picker = useRef<HTMLInputElement>(null);
  const view = useRef<EditorView | undefined>(undefined);

  // Every new text goes through here, so the preview keeps the last one that was a document while the text is not JSON.
  const edit = (next: string) => {
    // Stored before parsing, so half-typed JSON stays in the editor.
    setText(next);
    try {
      const doc: unknown = JSON.parse(next);
      // JSON that is not a map, such as `3` or `[]`, leaves the preview alone too.
      if (isMap(doc)) setPreviewDoc(doc);
    } catch {
      // not JSON yet: the preview stays as it was
    }
  };

  // A failed load changes only the status line, so whatever text was being edited stays.
  const loadCurrent = () =>
    currentDocument(collection).then(
      (doc) => {
        edit(asText(doc));
        setSource('현재 문서');
        setStatus('');
      },
      () => setStatus('현재 문서를 불러오지 못했습니다.'),
    );

  // `loadCurrent` is a new function on each render; as a dependency it would reload the document
  // after every keystroke and overwrite the typing. `void` discards the promise, because an effect
  // may return only a cleanup function or nothing.
  useEffect(() => void loadCurrent(), [collection]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // An unreadable shelf just leaves the list empty; the editor works without it.
    loadShelf().then(setShelf, () => undefined);
    const onResize = () => setWide(window.innerWidth >= WIDE_FROM);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Follows `text` in the same render, without the linter's delay, so the export button and the
  // findings never lag behind it. The memo spares the check on renders caused by dragging,
  // resizing or a status change.
  const checked = useMemo(() => (text === undefined ? undefined : checkText(text, flavourId)), [text, flavourId]);

  // Checks the editor's own contents 200 ms after typing pauses. Made once per flavour, because a
  // new array on each render would have the editor reconfigure its extensions every time.
  const lint = useMemo(
    () => [
      linter((v): Diagnostic[] => checkText(v.state.doc.toString(), flavourId).marks.map((m) => ({ ...m, severity: 'error' })), { delay: 200 }),
      lintGutter(),
    ],
    [flavourId],
  );
  const extensions = useMemo(() => [json(), EditorView.lineWrapping, ...lint], [lint]);

  // Serves both the file picker and a drop. When there is no file nothing changes, not even the
  // status. A file that is not valid JSON still lands in the editor, where it can be mended.
  const loadFile = async (files: FileList | null) => {
    try {
      const file = await firstFileText(files);
      if (!file) return;
      edit(file.text);
      setSource(file.name);
      setStatus(`${file.name} 파일을 불러왔습니다.`);
    } catch {
      setStatus('파일을 읽지 못했습니다.');
    }
  };

  const exportDocument = async () => {
    // The button is only marked `aria-disabled` and still takes clicks, so this line is what
    // refuses the export.
    if (text === undefined || !checked || checked.exportBlocked) return;
    const fileName = `${collection}.json`;
    // The download comes before the shelf, so a storage failure costs only the kept copy, and the
    // message below says so.
    downloadText(fileName, text);
    try {
      setShelf(await keepExport({ at: clock.now(), fileName, text }));
      setStatus(`${fileName} 파일로 내보냈습니다.`);
    } catch {
      setStatus(`${fileName} 파일로 내보냈지만, 브라우저에 보관하지 못했습니다.`);
    }
  };

  const showFinding = (from: number) => {
    const v = view.current;
    if (!v) return;
    // The editor throws on a selection beyond its end, so the position is capped: 120 in a text of
    // 100 characters puts the cursor at 100.
    v.dispatch({ selection: { anchor: Math.min(from, v.state.doc.length) }, scrollIntoView: true });
    v.focus();
  };

  return (
    <div
      style={{ ...styles.page, ...(isDragging ? styles.drop : undefined) }}
      data-testid="editor-page"
      onDragOver={(e) => {
        // Browsers accept a drop only where the drag-over default is prevented.
        e.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={(e) => {
        // Keeps the browser from opening the dropped file in place of the editor.
        e.preventDefault();
        setDragging(false);
        void loadFile(e.dataTransfer.files);
      }}
    >
      <div style={{ ...styles.columns, flexDirection: isWide ? 'row' : 'column', alignItems: isWide ? 'flex-start' : 'stretch' }}>
        <div style={styles.editorPane}>
          <h1 style={styles.title}>콘텐츠 편집기</h1>
          <label style={styles.row}>
            <span>앱</span>
            <select
              aria-label="앱 고르기"
              style={styles.select}
              value={flavourId}
              onChange={(e) => {
                // Assigning `search` loads the page anew with the chosen flavour. Starting from
                // the present parameters keeps the others, such as the one that opens this editor.
                const params = new URLSearchParams(window.location.search);
                params.set('app', e.target.value);
                window.location.search = params.toString();
              }}
            >
              {FLAVOURS.map((f) => (
                <option key={f.id} value={f.id}>
                  {f.title} ({f.id})
                </option>
              ))}
            </select>
          </label>
          <div style={styles.toolbar}>
            <button type="button" style={styles.button} onClick={() => picker.current?.click()}>
              파일 불러오기
            </button>
            <input
              ref={picker}
              type="file"
              accept="application/json,.json"
              data-testid="editor-file"
              style={{ display: 'none' }}
              onChange={(e) => {
                void loadFile(e.target.files);
                // Browsers fire no change event when the same file is picked twice; clearing the
                // value lets it be loaded again.
                e.target.value = '';
              }}
            />
            <button
              type="button"
              style={styles.button}
              onClick={() => {
                // Set here because `loadCurrent` touches the status only when it finishes; the
                // first load gets this text from the initial state.
                setStatus('현재 문서를 불러오는 중…');
                void loadCurrent();
              }}
            >
              현재 문서로 시작
            </button>
            <button
              type="button"
              style={{ ...styles.primary, opacity: checked?.exportBlocked ? 0.45 : 1 }}
              aria-disabled={checked?.exportBlocked !== undefined}
              data-testid="editor-export"
              onClick={() => void exportDocument()}
            >
              내보내기
            </button>
          </div>
          <p style={styles.note}>JSON 파일을 이 화면에 끌어다 놓아도 불러옵니다.{source ? ` 지금 편집 중: ${source}` : ''}</p>
          {status ? (
            <p style={styles.note} role="status">
              {status}
            </p>
          ) : null}
          {checked?.exportBlocked ? (
            <p style={styles.blocked} data-testid="editor-blocked">
              {checked.exportBlocked}
            </p>
          ) : null}
          {text === undefined ? null : (
            <CodeMirror
              value={text}
              onChange={edit}
              extensions={extensions}
              onCreateEditor={(v) => {
                // `showFinding` needs the editor instance to move its cursor, and does nothing
                // until this has run.
                view.current = v;
              }}
              height={isWide ? '60vh' : '50vh'}
              aria-label="콘텐츠 문서 JSON"
            />
          )}
          <section style={styles.section} data-testid="editor-findings">
            <h2 style={{ ...styles.sectionTitle, fontSize: 15 }}>{checked === undefined ? '검사' : checked.marks.length === 0 ? '문제 없음' : `문제 ${checked.marks.length}개`}</h2>
            {checked?.marks.map((m, i) => (
              <p key={i} style={styles.finding} onClick={() => showFinding(m.from)}>
                {m.message}
              </p>
            ))}
          </section>
          <section style={styles.section}>
            <h2 style={{ ...styles.sectionTitle, fontSize: 15 }}>글 목록 편집</h2>
            {checked?.isJson && isMap(checked.doc) ? (
              <ArticleListForm doc={checked.doc} onChange={(doc) => edit(asText(doc))} />
            ) : (
              <p style={styles.note}>JSON 문법 오류를 고치면 글 목록을 편집할 수 있습니다.</p>
            )}
          </section>
          <section style={styles.section} data-testid="editor-shelf">
            <h2 style={{ ...styles.sectionTitle, fontSize: 15 }}>지난 내보내기 (최근 10개)</h2>
            {shelf.length === 0 ? <p style={styles.note}>아직 내보낸 문서가 없습니다.</p> : null}
            <ul style={styles.list}>
              {shelf.map((kept) => (
                <li key={kept.at + kept.fileName} style={styles.row}>
                  <span>
                    {exportTime(kept.at)} {kept.fileName}
                  </span>
                  <button
                    type="button"
                    style={styles.smallButton}
                    onClick={() => {
                      // Going through `edit` brings the check and the preview along with the
                      // restored text.
                      edit(kept.text);
                      setSource(`${exportTime(kept.at)}에 내보낸 문서`);
                      setStatus(`${exportTime(kept.at)}에 내보낸 문서로 되돌렸습니다.`);
                    }}
                  >
                    되돌리기
                  </button>
                </li>
              ))}
            </ul>
          </section>
        </div>
        <div style={{ ...styles.previewPane, width: isWide ? PREVIEW_WIDTH + 2 : '100%' }}>
          <h2 style={{ ...styles.sectionTitle, fontSize: 15 }}>미리보기</h2>
          <PreviewFrame flavourId={flavourId} collection={collection} doc={previewDoc} />
        </div>
      </div>
    </div>
  );
}
