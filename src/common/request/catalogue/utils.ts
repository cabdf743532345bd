// Utilities: SMS codes and the picture upload.
import { ep } from './define'

export const utilsOps = {
  // `smsType` names what the code is for: 2 adding staff, 3 withdrawal password, 4 sign-in password, 7 new mobile.
  sendMsg: ep('utils', '/a/interface/app/utils/sendSms', { mobile: 'str', smsType: 'int' }),
} as const

/** Multipart picture upload: the file in the form field "file"; the reply body gives `imgUrl`. */
export const UPLOAD_PATH = '/a/interface/app/utils/uploadImg'
export interface UploadBody { imgUrl?: string; [field: string]: unknown }
