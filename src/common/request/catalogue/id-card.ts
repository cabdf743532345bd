// The form of an identity-card number, which the app checks before it asks and the
// sandbox checks again (apart from the operations, which ride with every launch).

const ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}[\dXx]$/
const ID_18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The two forms of an identity-card number (no check digit is computed); the app and the sandbox check alike. */
export function isIdCardNumber(text: string): boolean {
  return ID_15.test(text) || ID_18.test(text)
}
