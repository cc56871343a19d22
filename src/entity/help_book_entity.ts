/** A help entry: the tip under an empty list, or the address of an online document. */
export class HelpBookEntity {
  readonly url: string;
  readonly tip: string | null;

  constructor({ url = '', tip = null }: { url?: string; tip?: string | null } = {}) {
    this.url = url;
    this.tip = tip;
  }

  static readonly tpl: HelpBookEntity = new HelpBookEntity();
}
