/*
 * Reads the settings answer in two layers, the outer one unwrapping `config` and the inner one
 * turning its two values into texts.
 */
import { nested, text, type JsonObject } from './json';

/** The back end's settings: emergency phone and application logo. */
export class ConfigModel {
  constructor(
    readonly emergency_phone: string,
    readonly app_logo: string,
  ) {}
  static fromJson(json: JsonObject): ConfigModel {
    return new ConfigModel(text(json.emergency_phone), text(json.app_logo));
  }
}

/** GET /configuration */
export class ConfigurationModel {
  /**
   * Null when the answer carries no settings, so readers must check it first.
   */
  constructor(readonly config: ConfigModel | null) {}
  static fromJson(json: JsonObject): ConfigurationModel {
    return new ConfigurationModel(nested(json.config, ConfigModel.fromJson));
  }
}
