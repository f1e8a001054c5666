/** The work would go past what the phone should be kept busy with, or hold in memory. */
export class GenealogiaExtensa extends Error {
  constructor() {
    super('genealogía demasiado extensa');
    this.name = 'GenealogiaExtensa';
  }
}
