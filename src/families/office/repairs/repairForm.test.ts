/*
 * Checks the way of a repair report from loading to sending: formOfReport prepares a loaded record
 * for the fields, repairBody turns the fields' content into the body, and repairChecks lists what
 * that body lacks. The checks take the finished body, not the content, so the tests chain the two
 * calls in that order.
 */
import { describe, expect, it } from 'vitest'
import type { FileInfo } from '@/api/types'
import { formOfReport, repairBody, repairChecks, type RepairFormContent } from './repairForm'

const picture = (id: number): FileInfo => ({ id, fileOriginName: `${id}.png`, fileObjectName: `upload/${id}.png` })
/**
 * A complete form as the fields hold it, with the type as a list of ids; the body carries it as
 * the single number 302.
 */
const filled: RepairFormContent = { repair_type_id: [302], equipment_name: '投影仪', equipment_address: '201', fault_describe: '不亮' }

describe('repairBody', () => {
  // The picture list has three meanings: absent sends no fault_pic, files 5 and 9 send "5|9", and
  // an emptied list sends "", which tells removed pictures from untouched ones.
  it.each<[string, RepairFormContent, Record<string, unknown>]>([
    ['a new report with pictures never touched sends no fault_pic', filled, { repair_type_id: 302, equipment_name: '投影仪', equipment_address: '201', fault_describe: '不亮' }],
    ['a new report with two pictures sends their ids', { ...filled, fault_pic_list: [picture(5), picture(9)] }, { ...filled, repair_type_id: 302, fault_pic: '5|9' }],
    ['pictures added and all removed send the empty text', { ...filled, fault_pic_list: [] }, { ...filled, repair_type_id: 302, fault_pic: '' }],
    ['a type id given as text in a list goes as a number', { ...filled, repair_type_id: ['4'] }, { ...filled, repair_type_id: 4 }],
    ['a single type id stays one number', { ...filled, repair_type_id: 3 }, { ...filled, repair_type_id: 3 }],
  ])('%s', (_, content, expected) => {
    expect(repairBody(content)).toEqual(expected)
  })

  // Each choice sits in an array of its own because it.each spreads a row into arguments; [[]]
  // passes an empty list as the choice.
  it.each([[[]], [0], [''], [null], [undefined], [[0]]])('sends no type for the choice %j', (choice) => {
    expect(repairBody({ ...filled, repair_type_id: choice as never })).not.toHaveProperty('repair_type_id')
  })

  it('rebuilds fault_pic of an edited report from the pictures shown and drops fault_pic_list', () => {
    const record = { id: 910001, repair_num: 'BX1', repair_type_id: 1, fault_pic: '5|6', solve_state: '2', equipment_name: '灯' }
    const content = formOfReport({ ...record, fault_pic_list: [{ id: 5, file_object_name: 'a.png' }, { id: 6, fileObjectName: 'b.png' }] })
    expect(content.fault_pic_list?.map((f) => f.fileObjectName)).toEqual(['a.png', 'b.png'])
    // Removing the first picture leaves id 6. The record's old fault_pic "5|6" is still in the
    // content, so the body must write "6" over it.
    content.fault_pic_list = content.fault_pic_list!.slice(1)
    expect(repairBody(content)).toEqual({ ...record, fault_pic: '6' })
  })

  it('leaves the content on screen as it was', () => {
    const content: RepairFormContent = { ...filled, fault_pic_list: [picture(5)] }
    // The result is ignored on purpose: only the content matters here, which repairBody must not
    // change since it works on a copy.
    repairBody(content)
    expect(content).toEqual({ ...filled, fault_pic_list: [picture(5)] })
  })
})

describe('repairChecks', () => {
  it('tells every missing field in the order type, item, place, description', () => {
    expect(repairChecks(repairBody({}))).toEqual(['未选择报修类型', '未填写报修物品', '未填写位置', '未填写报修描述'])
    // The type [0] is already dropped by repairBody, so the check finds no type and reports it,
    // while the item "灯" passes.
    expect(repairChecks(repairBody({ equipment_name: '灯', repair_type_id: [0] }))).toEqual(['未选择报修类型', '未填写位置', '未填写报修描述'])
  })

  it('passes a report with a type and the three texts', () => {
    expect(repairChecks(repairBody(filled))).toEqual([])
  })
})
