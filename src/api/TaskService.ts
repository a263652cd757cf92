/*
 * Asks for the route plan of one day with a single GET and resolves to an envelope around a
 * RoutePlan; the day goes out just as the caller wrote it, with no check of its form here.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { RoutePlan } from '@/page/task/model/RoutePlanModel'
import { BaseService, modelEnvelope } from './BaseService'

/** The salesman's route plan of a day. */
export abstract class TaskService extends BaseService {
  static readonly serviceName = 'TaskService'

  abstract getRoutePlan(taskPlanDate: string): Promise<AppResponse<RoutePlan>>
}

export class _TaskService extends TaskService {
  async getRoutePlan(taskPlanDate: string): Promise<AppResponse<RoutePlan>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/salemanTask/salesman/receiver/location',
      query: [['taskPlanDate', taskPlanDate]],
    })
    return modelEnvelope(json, RoutePlan.fromJson)
  }
}
