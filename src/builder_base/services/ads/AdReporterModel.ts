/** Settings of the hub reporter. `signingKey` is a secret: never log it. */
export class AdReporterModel {
  constructor(
    readonly hubUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  toString(): string {
    return `AdReporterModel{hubUrl: ${this.hubUrl}, appKey: ${this.appKey}, enabled: ${this.enabled}}`;
  }
}
