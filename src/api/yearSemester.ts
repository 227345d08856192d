/*
 * Declares two requests without parameters, for the current term and for the year-semester tree.
 */
import { getter, poster } from './request'
import type { CurrentTerm, YearSemesterNode } from './types'

export const YearSemesterCurrent = getter<CurrentTerm, Record<string, never>>('/YearSemester/Current')
export const YearSemesterTree = poster<YearSemesterNode[], Record<string, never>>('/YearSemester/Tree')
