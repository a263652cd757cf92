/*
 * Fetches two sets of sales figures by GET and resolves both to an AppResponse. The ranking's data
 * is a list, so it goes through listEnvelope with the converter for a row, while the team's
 * figures are one object and go through modelEnvelope.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { PerformanceRanking } from '@/page/home/team_data/model/PerformanceRanking'
import { TeamData } from '@/page/home/team_data/model/TeamData'
import { BaseService, listEnvelope, modelEnvelope } from './BaseService'

/** A team's performance ranking and its figures. */
export abstract class TeamDataService extends BaseService {
  static readonly serviceName = 'TeamDataService'

  abstract getPerformanceRanking(type: string): Promise<AppResponse<PerformanceRanking[]>>
  abstract getTeamData(): Promise<AppResponse<TeamData>>
}

export class _TeamDataService extends TeamDataService {
  async getPerformanceRanking(type: string): Promise<AppResponse<PerformanceRanking[]>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/api/order/salesman/saleRankStatistic', query: [['type', type]] })
    return listEnvelope(json, PerformanceRanking.fromJson)
  }

  /**
   * Sends no query at all, so nothing in the address says whose team is meant.
   */
  async getTeamData(): Promise<AppResponse<TeamData>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/api/order/salesman/myStatistic' })
    return modelEnvelope(json, TeamData.fromJson)
  }
}
