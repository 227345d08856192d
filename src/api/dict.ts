/*
 * Fetches the options of one dictionary by code, or dictionary trees.
 */
import { getter, poster } from './request'
import type { DictNode, DictOption } from './types'

export const sysDictTypeDropDown = getter<DictOption[], { code: string }>('/sysDictType/dropDown')
export const sysDictTypeTree = getter<DictNode[], Record<string, never>>('/sysDictType/tree')
/**
 * Also a read, yet sent as a POST whose body holds no keys.
 */
export const userDictTypeTree = poster<DictNode[], Record<string, never>>('/userDictType/userDictTypeTree')
