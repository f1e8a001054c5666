/** The device keeps the app's private files for good: there is nothing to ask. */
export async function pedirAlmacenamientoPersistente(): Promise<void> {}
