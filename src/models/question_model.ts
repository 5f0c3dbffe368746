import { text, type JsonObject } from './json';

/** One yes/no question of an exam. */
export class QuestionModel {
  constructor(readonly id: string, readonly question: string) {}
  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel(text(json.id), text(json.question));
  }
}
