/**
 * The editor's reading of the text being edited: the document it holds,
 * each finding with the place in the text it marks, and whether the text
 * may be exported (only JSON without any finding may).
 */
import { findingsOf, type Finding } from './findings';
import { JsonSyntaxError, locateJson, spanOfPath } from './jsonLocations';

export interface Mark {
  from: number;
  to: number;
  message: string;
}

export interface CheckedText {
  /** the parsed document; undefined while the text is not JSON */
  doc: unknown;
  isJson: boolean;
  findings: Finding[];
  /** every finding (and a syntax error) at its place in the text */
  marks: Mark[];
  /** why export is refused, in the maker's words; undefined when it is allowed */
  exportBlocked?: string;
}

export function checkText(text: string, flavourId: string): CheckedText {
  let locations;
  try {
    locations = locateJson(text);
  } catch (e) {
    const at = e instanceof JsonSyntaxError ? e.at : 0;
    const message = 'JSON 문법 오류: ' + (e instanceof Error ? e.message : String(e));
    return {
      doc: undefined,
      isJson: false,
      findings: [],
      marks: [{ from: at, to: Math.min(at + 1, text.length), message }],
      exportBlocked: 'JSON 문법 오류가 있어 내보낼 수 없습니다. 표시된 곳을 고쳐 주세요.',
    };
  }
  const doc: unknown = JSON.parse(text);
  const findings = findingsOf(doc, flavourId);
  const marks = findings.map((f) => {
    const span = spanOfPath(locations, f.path) ?? { from: 0, to: 1 };
    return { ...span, message: `${f.path}: ${f.message}` };
  });
  return {
    doc,
    isJson: true,
    findings,
    marks,
    exportBlocked: findings.length > 0 ? `문제 ${findings.length}개가 남아 있어 내보낼 수 없습니다. 모두 고친 뒤 내보내 주세요.` : undefined,
  };
}
