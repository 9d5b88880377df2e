import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import AccountTabIcon from '@/components/icons/AccountTabIcon';
import AccountTabIconFocused from '@/components/icons/AccountTabIconFocused';
import DashboardTabIcon from '@/components/icons/DashboardTabIcon';
import DashboardTabIconFocused from '@/components/icons/DashboardTabIconFocused';
import { COLOR_000000, COLOR_606060, COLOR_FFFFFF, Fonts, scaleFont } from '@/utils/theme';

import Dashboard from './Dashboard';
import MyAccount from './MyAccount';

type TabParamList = { DashboardTab: undefined; MyAccountTab: undefined };

const Tab = createBottomTabNavigator<TabParamList>();
const DashboardStack = createStackNavigator<{ Dashboard: undefined }>();
const MyAccountStack = createStackNavigator<{ MyAccount: undefined }>();

/**
 * Renders the tab's content only while its tab is the selected one, so leaving a tab unmounts its
 * screens and coming back mounts them afresh. A route pushed over the home tabs leaves the selected
 * tab mounted beneath it: its screens only lose focus.
 */
function unmountWhenLeft(Content: ComponentType) {
  function WhileSelected() {
    const { key } = useRoute();
    // Focus changes re-render at once, so a tab that is left goes in the same commit.
    useIsFocused();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
    return selected ? <Content /> : null;
  }
  WhileSelected.displayName = `WhileSelected(${Content.displayName ?? Content.name})`;
  return WhileSelected;
}

function DashboardTabNavigator() {
  return (
    <DashboardStack.Navigator screenOptions={{ headerShown: false }}>
      <DashboardStack.Screen name="Dashboard" component={Dashboard} />
    </DashboardStack.Navigator>
  );
}

function MyAccountTabNavigator() {
  return (
    <MyAccountStack.Navigator screenOptions={{ headerShown: false }}>
      <MyAccountStack.Screen name="MyAccount" component={MyAccount} />
    </MyAccountStack.Navigator>
  );
}

const DashboardTabContent = unmountWhenLeft(DashboardTabNavigator);
const MyAccountTabContent = unmountWhenLeft(MyAccountTabNavigator);

/** The home route: the dashboard tab and the my-account tab. */
export default function DashboardNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="DashboardTab"
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.tabBar,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.icon,
        tabBarActiveTintColor: TAB_TINT.active,
        tabBarInactiveTintColor: TAB_TINT.inactive,
      }}
    >
      <Tab.Screen
        name="DashboardTab"
        component={DashboardTabContent}
        options={{
          tabBarLabel: 'Dashboard',
          tabBarAccessibilityLabel: 'Dashboard',
          tabBarButtonTestID: 'home.dashboard_tab.button',
          tabBarIcon: ({ focused }) =>
            focused ? <DashboardTabIconFocused /> : <DashboardTabIcon />,
        }}
      />
      <Tab.Screen
        name="MyAccountTab"
        component={MyAccountTabContent}
        options={{
          tabBarLabel: 'My Account',
          tabBarAccessibilityLabel: 'My Account',
          tabBarButtonTestID: 'home.my_account_tab.button',
          tabBarIcon: ({ focused }) => (focused ? <AccountTabIconFocused /> : <AccountTabIcon />),
        }}
      />
    </Tab.Navigator>
  );
}

/** The label and icon colour of the selected tab and of the other one, on the black bar. */
const TAB_TINT = { active: COLOR_FFFFFF, inactive: COLOR_606060 } as const;

const styles = StyleSheet.create({
  tabBar: { backgroundColor: COLOR_000000 },
  // The tab bar's fixed height holds the icon and one line of the label: Poppins needs 1.4 times
  // its size for a whole line, and the icons (at most 22 high) leave the rest.
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(10), lineHeight: scaleFont(14) },
  icon: { height: 24 },
});
