import type { JsonDecimal } from '@/common/net/json'
import {
  readBool,
  readDecimal,
  readInt,
  readModel,
  readModelList,
  readText,
  type JsonObject,
} from '@/model/json-read'

/*
 * The route plan of one plan date: the visit tasks of the day with their stores, as the route-plan map
 * reads them. Every field is optional; a value of another kind than the field's fails the whole reply.
 * Scalars are written back as null when absent; nested records and lists are left out instead.
 *
 * `Receiver` and `Area` here are this file's own: the task list and the task detail have records of the
 * same names with other keys.
 */

/** The area record inside a stop's store record. */
export class Area {
  id?: string
  createdDate?: string
  name?: string
  fullName?: string
  treePath?: string
  grade?: number
  isOpen?: unknown
  isOpenServer?: unknown
  serverUrl?: unknown
  h5Url?: unknown
  jxcUrl?: unknown
  isOpenOrder?: boolean

  static fromJson(json: JsonObject): Area {
    const a = new Area()
    a.id = readText(json, 'id')
    a.createdDate = readText(json, 'createdDate')
    a.name = readText(json, 'name')
    a.fullName = readText(json, 'fullName')
    a.treePath = readText(json, 'treePath')
    a.grade = readInt(json, 'grade')
    a.isOpen = json.isOpen ?? undefined
    a.isOpenServer = json.isOpenServer ?? undefined
    a.serverUrl = json.serverUrl ?? undefined
    a.h5Url = json.h5Url ?? undefined
    a.jxcUrl = json.jxcUrl ?? undefined
    a.isOpenOrder = readBool(json, 'isOpenOrder')
    return a
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      name: this.name ?? null,
      fullName: this.fullName ?? null,
      treePath: this.treePath ?? null,
      grade: this.grade ?? null,
      isOpen: this.isOpen ?? null,
      isOpenServer: this.isOpenServer ?? null,
      serverUrl: this.serverUrl ?? null,
      h5Url: this.h5Url ?? null,
      jxcUrl: this.jxcUrl ?? null,
      isOpenOrder: this.isOpenOrder ?? null,
    }
  }
}

/** The store record of a stop; the map places its marker at this record's position. */
export class Receiver {
  id?: string
  createdDate?: string
  lastModifiedDate?: string
  consignee?: string
  areaName?: string
  address?: string
  zipCode?: unknown
  phone?: string
  isDefault?: boolean
  area?: Area
  areaId?: string
  memberId?: string
  storeName?: string
  storeImg?: unknown
  verifyStatus?: string
  closeStatus?: unknown
  verifyTime?: string
  verifyExplain?: unknown
  beginDeliveryTime?: string
  endDeliveryTime?: string
  lng?: JsonDecimal
  lat?: JsonDecimal
  gridParentId?: string
  gridParentPath?: string
  gridId?: string
  gridName?: unknown
  tbGrid?: unknown
  status?: string
  streetId?: string
  streetName?: string
  visitTime?: string
  distance?: unknown
  geohash?: string
  verifyName?: string
  username?: string
  receiverClassId?: string
  receiverClassName?: string
  salesmanId?: unknown
  salesmanName?: unknown
  labelValue?: unknown
  lastOrderTime?: unknown
  handlersGridId?: string
  assignGridId?: string
  receiverSign?: number

  static fromJson(json: JsonObject): Receiver {
    const r = new Receiver()
    r.id = readText(json, 'id')
    r.createdDate = readText(json, 'createdDate')
    r.lastModifiedDate = readText(json, 'lastModifiedDate')
    r.consignee = readText(json, 'consignee')
    r.areaName = readText(json, 'areaName')
    r.address = readText(json, 'address')
    r.zipCode = json.zipCode ?? undefined
    r.phone = readText(json, 'phone')
    r.isDefault = readBool(json, 'isDefault')
    r.area = readModel(json, 'area', Area.fromJson)
    r.areaId = readText(json, 'areaId')
    r.memberId = readText(json, 'memberId')
    r.storeName = readText(json, 'storeName')
    r.storeImg = json.storeImg ?? undefined
    r.verifyStatus = readText(json, 'verifyStatus')
    r.closeStatus = json.closeStatus ?? undefined
    r.verifyTime = readText(json, 'verifyTime')
    r.verifyExplain = json.verifyExplain ?? undefined
    r.beginDeliveryTime = readText(json, 'beginDeliveryTime')
    r.endDeliveryTime = readText(json, 'endDeliveryTime')
    r.lng = readDecimal(json, 'lng')
    r.lat = readDecimal(json, 'lat')
    r.gridParentId = readText(json, 'gridParentId')
    r.gridParentPath = readText(json, 'gridParentPath')
    r.gridId = readText(json, 'gridId')
    r.gridName = json.gridName ?? undefined
    r.tbGrid = json.tbGrid ?? undefined
    r.status = readText(json, 'status')
    r.streetId = readText(json, 'streetId')
    r.streetName = readText(json, 'streetName')
    r.visitTime = readText(json, 'visitTime')
    r.distance = json.distance ?? undefined
    r.geohash = readText(json, 'geohash')
    r.verifyName = readText(json, 'verifyName')
    r.username = readText(json, 'username')
    r.receiverClassId = readText(json, 'receiverClassId')
    r.receiverClassName = readText(json, 'receiverClassName')
    r.salesmanId = json.salesmanId ?? undefined
    r.salesmanName = json.salesmanName ?? undefined
    r.labelValue = json.labelValue ?? undefined
    r.lastOrderTime = json.lastOrderTime ?? undefined
    r.handlersGridId = readText(json, 'handlersGridId')
    r.assignGridId = readText(json, 'assignGridId')
    r.receiverSign = readInt(json, 'receiverSign')
    return r
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      lastModifiedDate: this.lastModifiedDate ?? null,
      consignee: this.consignee ?? null,
      areaName: this.areaName ?? null,
      address: this.address ?? null,
      zipCode: this.zipCode ?? null,
      phone: this.phone ?? null,
      isDefault: this.isDefault ?? null,
    }
    if (this.area) out.area = this.area.toJson()
    Object.assign(out, {
      areaId: this.areaId ?? null,
      memberId: this.memberId ?? null,
      storeName: this.storeName ?? null,
      storeImg: this.storeImg ?? null,
      verifyStatus: this.verifyStatus ?? null,
      closeStatus: this.closeStatus ?? null,
      verifyTime: this.verifyTime ?? null,
      verifyExplain: this.verifyExplain ?? null,
      beginDeliveryTime: this.beginDeliveryTime ?? null,
      endDeliveryTime: this.endDeliveryTime ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      gridParentId: this.gridParentId ?? null,
      gridParentPath: this.gridParentPath ?? null,
      gridId: this.gridId ?? null,
      gridName: this.gridName ?? null,
      tbGrid: this.tbGrid ?? null,
      status: this.status ?? null,
      streetId: this.streetId ?? null,
      streetName: this.streetName ?? null,
      visitTime: this.visitTime ?? null,
      distance: this.distance ?? null,
      geohash: this.geohash ?? null,
      verifyName: this.verifyName ?? null,
      username: this.username ?? null,
      receiverClassId: this.receiverClassId ?? null,
      receiverClassName: this.receiverClassName ?? null,
      salesmanId: this.salesmanId ?? null,
      salesmanName: this.salesmanName ?? null,
      labelValue: this.labelValue ?? null,
      lastOrderTime: this.lastOrderTime ?? null,
      handlersGridId: this.handlersGridId ?? null,
      assignGridId: this.assignGridId ?? null,
      receiverSign: this.receiverSign ?? null,
    })
    return out
  }
}

/** One stop of the plan: a visit task with its store. */
export class Content {
  sourceNew?: string
  gridName?: string
  remark?: unknown
  exeMemberId?: string
  visitReasonsStr?: string
  result?: unknown
  conclusion?: unknown
  completionTime?: unknown
  receiverId?: string
  areaName?: string
  isChanged?: boolean
  memberUsername?: string
  gridParentId?: string
  /** The task's id. */
  id?: string
  taskExpiredDate?: string
  lat?: JsonDecimal
  memberId?: string
  resultStr?: string
  typeNew?: string
  intervieweeName?: string
  receiver?: Receiver
  method?: string
  lng?: JsonDecimal
  receiverName?: string
  exeMemberName?: string
  intervieweePhone?: string
  ecsId?: string
  taskPlanDate?: string
  target?: unknown
  /** 2 when the store has ordered; independent of the store record's own `receiverSign`. */
  receiverSign?: number
  createdDate?: string
  areaId?: string
  taskDescribe?: string
  gridParentName?: unknown
  gridId?: string
  ecsName?: string
  /** The task status code ("CREATE" for a task still to be carried out). */
  status?: string

  static fromJson(json: JsonObject): Content {
    const c = new Content()
    c.sourceNew = readText(json, 'sourceNew')
    c.gridName = readText(json, 'gridName')
    c.remark = json.remark ?? undefined
    c.exeMemberId = readText(json, 'exeMemberId')
    c.visitReasonsStr = readText(json, 'visitReasonsStr')
    c.result = json.result ?? undefined
    c.conclusion = json.conclusion ?? undefined
    c.completionTime = json.completionTime ?? undefined
    c.receiverId = readText(json, 'receiverId')
    c.areaName = readText(json, 'areaName')
    c.isChanged = readBool(json, 'isChanged')
    c.memberUsername = readText(json, 'memberUsername')
    c.gridParentId = readText(json, 'gridParentId')
    c.id = readText(json, 'id')
    c.taskExpiredDate = readText(json, 'taskExpiredDate')
    c.lat = readDecimal(json, 'lat')
    c.memberId = readText(json, 'memberId')
    c.resultStr = readText(json, 'resultStr')
    c.typeNew = readText(json, 'typeNew')
    c.intervieweeName = readText(json, 'intervieweeName')
    c.receiver = readModel(json, 'receiver', Receiver.fromJson)
    c.method = readText(json, 'method')
    c.lng = readDecimal(json, 'lng')
    c.receiverName = readText(json, 'receiverName')
    c.exeMemberName = readText(json, 'exeMemberName')
    c.intervieweePhone = readText(json, 'intervieweePhone')
    c.ecsId = readText(json, 'ecsId')
    c.taskPlanDate = readText(json, 'taskPlanDate')
    c.target = json.target ?? undefined
    c.receiverSign = readInt(json, 'receiverSign')
    c.createdDate = readText(json, 'createdDate')
    c.areaId = readText(json, 'areaId')
    c.taskDescribe = readText(json, 'taskDescribe')
    c.gridParentName = json.gridParentName ?? undefined
    c.gridId = readText(json, 'gridId')
    c.ecsName = readText(json, 'ecsName')
    c.status = readText(json, 'status')
    return c
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      sourceNew: this.sourceNew ?? null,
      gridName: this.gridName ?? null,
      remark: this.remark ?? null,
      exeMemberId: this.exeMemberId ?? null,
      visitReasonsStr: this.visitReasonsStr ?? null,
      result: this.result ?? null,
      conclusion: this.conclusion ?? null,
      completionTime: this.completionTime ?? null,
      receiverId: this.receiverId ?? null,
      areaName: this.areaName ?? null,
      isChanged: this.isChanged ?? null,
      memberUsername: this.memberUsername ?? null,
      gridParentId: this.gridParentId ?? null,
      id: this.id ?? null,
      taskExpiredDate: this.taskExpiredDate ?? null,
      lat: this.lat ?? null,
      memberId: this.memberId ?? null,
      resultStr: this.resultStr ?? null,
      typeNew: this.typeNew ?? null,
      intervieweeName: this.intervieweeName ?? null,
    }
    if (this.receiver) out.receiver = this.receiver.toJson()
    Object.assign(out, {
      method: this.method ?? null,
      lng: this.lng ?? null,
      receiverName: this.receiverName ?? null,
      exeMemberName: this.exeMemberName ?? null,
      intervieweePhone: this.intervieweePhone ?? null,
      ecsId: this.ecsId ?? null,
      taskPlanDate: this.taskPlanDate ?? null,
      target: this.target ?? null,
      receiverSign: this.receiverSign ?? null,
      createdDate: this.createdDate ?? null,
      areaId: this.areaId ?? null,
      taskDescribe: this.taskDescribe ?? null,
      gridParentName: this.gridParentName ?? null,
      gridId: this.gridId ?? null,
      ecsName: this.ecsName ?? null,
      status: this.status ?? null,
    })
    return out
  }
}

/** The day's route plan: the "data" object of the route-plan reply. */
export class RoutePlan {
  /** The stops in the server's order; absent (not empty) when the reply has none. */
  content?: Content[]
  /** The total count, as the server sends it (text); not compared with the stops. */
  total?: string
  extData?: unknown

  static fromJson(json: JsonObject): RoutePlan {
    const p = new RoutePlan()
    p.content = readModelList(json, 'content', Content.fromJson)
    p.total = readText(json, 'total')
    p.extData = json.extData ?? undefined
    return p
  }

  toJson(): JsonObject {
    const out: JsonObject = {}
    if (this.content) out.content = this.content.map((c) => c.toJson())
    out.total = this.total ?? null
    out.extData = this.extData ?? null
    return out
  }
}
