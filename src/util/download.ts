// Keeping a stored file on the device: the preview screen's "下载" and the file list's download icon.
import { Directory } from '@capacitor/filesystem'
import { showConfirmDialog } from 'vant/es/dialog/index'
import 'vant/es/dialog/style'
import { tip } from '@/platform/tip'
import {
  DOCUMENTS,
  askStoragePermission,
  browserDownload,
  deviceKind,
  ensureSharedFolder,
  fetchFile,
  openExternal,
  writePhoneFile,
  type KeptFile,
  type PhoneFolder,
} from '@/platform/files'
import { fileNames, getFullUrl, type StoredFileRecord } from './fileAddress'
import { savedFileName } from './fileName'

/** The folder at the root of an Android phone's shared storage that downloads go to. */
export const DOWNLOAD_FOLDER = 'TRVO'
export const DOWNLOAD_FAILED = '失败请重新下载'
export const SAVED = '文件已保存：'

/**
 * Asks Android for shared storage, creates the folder there unless it exists, then runs `next`
 * with the place to write to: the folder when the phone allows it, else the documents folder.
 * When the permission request itself fails, nothing further happens.
 */
export async function createDir(folder: string, next: (place: PhoneFolder) => Promise<void>): Promise<void> {
  let granted: boolean
  try {
    granted = await askStoragePermission()
  } catch {
    tip.toast('无法获取权限，文件下载将出错')
    return
  }
  const shared = granted && (await ensureSharedFolder(folder))
  await next(shared ? { directory: Directory.ExternalStorage, folder, shown: `/${folder}/` } : DOCUMENTS)
}

/** Fetches and keeps a file under the busy indicator; a failure at either step is told to the user. */
async function fetchAndKeep(address: string, keep: (blob: Blob) => Promise<KeptFile> | KeptFile) {
  tip.loading('正在下载')
  try {
    const kept = await keep(await fetchFile(address))
    tip.loaded()
    return kept
  } catch (err) {
    console.error('download', err instanceof Error ? err.message : '')
    tip.loaded()
    tip.toast(DOWNLOAD_FAILED, 3000, true)
    return undefined
  }
}

function openOffer(): Promise<boolean> {
  return showConfirmDialog({
    title: '提示',
    message: '如需保存到本地，需要打开文件点击储存',
    confirmButtonText: '打开文件',
  }).then(
    () => true,
    () => false,
  )
}

/** The preview screen's download: the TRVO folder on Android, elsewhere the default place with an offer to open. */
export async function downLoadFile(record: StoredFileRecord): Promise<void> {
  const { originName, objectName } = fileNames(record)
  const address = getFullUrl(objectName)
  const name = savedFileName(originName, objectName)
  const kind = deviceKind()
  if (kind === 'android') {
    await createDir(DOWNLOAD_FOLDER, async (place) => {
      const kept = await fetchAndKeep(address, (blob) => writePhoneFile(blob, name, place))
      if (kept) tip.toast(SAVED + kept.shown, 3000, true)
    })
    return
  }
  if (kind === 'web') {
    const kept = await fetchAndKeep(address, (blob) => browserDownload(blob, name))
    if (kept) tip.toast(SAVED + kept.shown, 3000, true)
    return
  }
  const kept = await fetchAndKeep(address, (blob) => writePhoneFile(blob, name, DOCUMENTS))
  if (kept && (await openOffer())) await openExternal(address)
}

/** The file list's download: kept among the app's files, and on phones opened a second later. */
export async function keepListedFile(record: StoredFileRecord): Promise<void> {
  const { originName, objectName } = fileNames(record)
  const address = getFullUrl(objectName)
  const name = savedFileName(originName, objectName)
  const onPhone = deviceKind() !== 'web'
  const kept = await fetchAndKeep(address, (blob) =>
    onPhone ? writePhoneFile(blob, name, DOCUMENTS) : browserDownload(blob, name),
  )
  if (!kept) return
  tip.toast(SAVED + kept.shown, 3000, true)
  // In a browser the download itself is the opening; a phone shows the file in its system browser.
  if (onPhone) setTimeout(() => void openExternal(address), 1000)
}
