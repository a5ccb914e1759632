/*
 * Holds what the about page shows of its developer, on top of the fields common to activities. The
 * constructor hands the whole field object to the base class, then copies its own three.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/BaseActivityModel';
import { messages } from '../platform/l10n';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
  }

  get kindName(): string {
    return 'AboutModel';
  }
  /**
   * Looked up on each read, so it follows whatever messages() returns at that moment.
   */
  get semanticsLabel(): string {
    return messages().aboutPage;
  }
}
