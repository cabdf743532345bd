// Utilities: SMS codes and the picture upload.
import { ep, reply } from './define'
import type { Loose } from './records'

export const utilsOps = {
  sendMsg: ep('utils', '/a/interface/app/utils/sendSms', { mobile: 'str', smsType: 'flag' }, reply<Loose>()),
} as const

/** Multipart picture upload: the file in the form field "file"; the reply body gives `imgUrl`. */
export const UPLOAD_PATH = '/a/interface/app/utils/uploadImg'
export interface UploadBody { imgUrl?: string; [field: string]: unknown }
