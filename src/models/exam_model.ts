import { requiredList, strictNested, text, type JsonObject } from './json';

// The checklists of an intervention: its exams, and the next-maintenance rule with its hours.

/** The next-maintenance rule. */
export class NextRuleModel {
  constructor(readonly id: string, readonly name: string) {}
  static fromJson(json: JsonObject): NextRuleModel {
    return new NextRuleModel(text(json.id), text(json.name));
  }
}

/** One exam (checklist) of the list. */
export class ExamModelList {
  constructor(readonly id: string, readonly examen: string, readonly icon: string) {}
  static fromJson(json: JsonObject): ExamModelList {
    return new ExamModelList(text(json.id), text(json.examen), text(json.icon));
  }
}

/** The exam answer: `examens` must be an array of objects (the whole answer fails otherwise). */
export class ExamModelGlobal {
  constructor(readonly hours: string, readonly examens: ExamModelList[], readonly nextRule: NextRuleModel | null) {}
  static fromJson(json: JsonObject): ExamModelGlobal {
    return new ExamModelGlobal(text(json.hours), requiredList(json.examens, 'examens', ExamModelList.fromJson), strictNested(json.nextRule, 'nextRule', NextRuleModel.fromJson));
  }
}

/** The local picture of an exam without an icon. */
const IMAGE_NOT_FOUND = 'assets/images/image_not_found.png';

/** Where an exam's icon is read: the host's root for a path, our own asset for "null". */
export function examIconUrl(icon: string, baseUrl: string, assetBase: string): string {
  if (icon === 'null') return `${assetBase}${IMAGE_NOT_FOUND}`;
  return `${baseUrl.replace(/\/+$/, '')}/${icon.replace(/^\/+/, '')}`;
}
