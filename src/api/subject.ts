/*
 * Asks the server for the subject list, with no query fields.
 */
import { getter } from './request'
import type { SubjectEntry } from './types'

export const SubjectInfoGetList = getter<SubjectEntry[], Record<string, never>>('/SubjectInfo/GetList')
