/** How much larger than normal the person has asked the text to be (1 = as designed). */
export interface CapaDeEscalaTexto {
  useEscalaTexto(): number;
}
